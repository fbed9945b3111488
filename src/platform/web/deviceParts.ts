// The parts of the web shell that no first screen uses: the phone's position, its Bluetooth beacons
// and the picking of pictures. One chunk, loaded by ./lazyDevice.
export { webLocation } from './location'
export { webBeacons } from './beacons'
export { pickImages } from './imagePick'
