/*
 * Holds the app's fixed settings as frozen objects, taking the server address and client secret
 * from settings when the module loads.
 */
import { settings } from './settings'

export interface DateFormatChoice {
  label: string
  value: string
}

/**
 * Each pattern serves as both label and value of its choice, in this order.
 */
const dateFormats = ['YYYY-MM-DD', 'YYYY年MM月DD日', 'DD/MM/YYYY', 'DD.MM.YYYY', 'DD-MM-YYYY', 'MM/DD/YYYY', 'MM-DD-YYYY']

export const appConfig = Object.freeze({
  name: 'KESU HR',
  logo: '/static/images/logo.png',
  version: '1.0.0',
  devUrl: settings.serverUrl,
  prodUrl: settings.serverUrl,
  contentType: 'application/json;charset=UTF-8',
  codeName: 'code',
  successCode: 200,
  invalidCode: 401,
  clientId: 'APP',
  clientSecret: settings.clientSecret,
  dateFormat: dateFormats.map((f): DateFormatChoice => ({ label: f, value: f })),
})

/** Network time-outs of the app, in milliseconds. */
export const networkTimeout = Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })

export const windowStyle = Object.freeze({
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#409AFB',
  backgroundColor: '#f7f7f7',
  statusBarBackground: '#409AFB',
})

/**
 * Kept apart from appConfig: the version here is 2.6.7 and there 1.0.0, so changing one leaves the
 * other as it is.
 */
export const packageSettings = Object.freeze({
  appName: 'VYR HR',
  description: 'VYR KESU HR SYSTEM APP',
  versionName: '2.6.7',
  versionCode: 2024112501,
  channel: 'google',
})
