/*
 * Checks controlName against its fixed tables: each row gives a formOption and the control name
 * expected for it, and a second list holds kinds that must give null.
 */
import { describe, expect, it } from 'vitest'
import { controlName } from './controls'

describe('choice of the control', () => {
  it.each([
    [undefined, 'Cinput'],
    [{}, 'Cinput'],
    [{ type: '' }, 'Cinput'],
    [{ type: 'input' }, 'Cinput'],
    [{ type: 'number' }, 'Cnumber'],
    [{ type: 'textarea' }, 'Ctextarea'],
    [{ type: 'editor' }, 'Ceditor'],
    [{ type: 'info' }, 'Cinfo'],
    [{ type: 'title' }, 'Ctitle'],
    [{ type: 'radio' }, 'Cradio'],
    [{ type: 'checkbox' }, 'Ccheckbox'],
    [{ type: 'date' }, 'Cdate'],
    [{ type: 'dateTime' }, 'CdateTime'],
    [{ type: 'time' }, 'Ctime'],
    [{ type: 'year' }, 'Cyear'],
    [{ type: 'upload' }, 'Cupload'],
    [{ type: 'table' }, 'Ctable'],
    [{ type: 'select' }, 'defaultSelector'],
    [{ type: 'select', dictCode: 'staff' }, 'StaffSelector'],
    [{ type: 'select', dictCode: 'worker' }, 'WorkerSelector'],
    [{ type: 'select', dictCode: 'site' }, 'SiteSelector'],
    [{ type: 'select', dictCode: 'workerteam' }, 'TeamSelector'],
    [{ type: 'select', dictCode: 'user' }, 'UserSelector'],
    [{ type: 'select', dictCode: 'project' }, 'defaultSelector'],
    // the selector fields follow dictCode only
    [{ type: 'select', dictBizCode: 'staff' }, 'defaultSelector'],
  ])('%j → %s', (option, name) => {
    expect(controlName(option as never)).toBe(name)
  })

  // Names such as 'constructor' and 'toString' exist on every plain object, so a bare table lookup
  // would return an inherited member; only own keys may count. 'datetime' and 'Select' fail by
  // their case alone, and 42 because it is not a text.
  it.each([['datetime'], ['Select'], ['Input'], ['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], ['C'], [42]])(
    'the kind %j has no control',
    (type) => {
      expect(controlName({ type } as never)).toBeNull()
    },
  )
})
