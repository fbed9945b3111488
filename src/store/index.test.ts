/*
 * Checks the state store against an in-memory storage: what it restores when created, what its
 * setters write, and which names and stored values it turns down. Every test builds its own
 * storage, wrapper and store through one helper, so no stored entry passes from one test to
 * another. A test changes fields through the setters, then reads both the live fields and the
 * stored entries, since a setter must have updated the two before it returns. Restoring happens
 * once, while the store is created, so stored values are either seeded before that or read back by
 * a second store over the same storage.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import { appConfig } from '@/config'
import { FakeStorage } from '@/platform/fake'
import { createStorageWrapper } from '@/utils/storage'
import { createStore, LIFE_DATA_KEY } from './index'

/**
 * The seed has to run before createStore, which reads storage only while it builds the store. An
 * entry put in afterwards would not show up in that store's fields.
 */
function setup(seed?: (s: FakeStorage, w: ReturnType<typeof createStorageWrapper>) => void) {
  const storage = new FakeStorage()
  const wrapper = createStorageWrapper(storage, () => 1)
  seed?.(storage, wrapper)
  const store = createStore(storage, wrapper)
  // A restart is a new store and a new wrapper over the same storage, so only what was really
  // written can come back. Fields held in memory return to their defaults.
  return { storage, wrapper, store, restart: () => createStore(storage, createStorageWrapper(storage)) }
}

/**
 * The store keeps the object it is given, not a copy, so a dotted setField would write into this
 * shared record. Tests that change members therefore pass a spread copy.
 */
const user = { id: '1', account: 'w001', name: 'Rahim', roleAlias: 'worker', staffId: -1, workerId: '88', language: 'en' }

describe('state store at first start', () => {
  it('gives the guest defaults on empty storage', () => {
    const { store, storage } = setup()
    expect(store.userInfo).toEqual({ avatar: '', nick_name: '游客', tenant_id: '暂无' })
    expect([store.accessToken, store.refreshToken, store.isLogin]).toEqual(['', '', false])
    expect(store.userAllInfo).toEqual({})
    expect(store.dicts).toEqual({})
    expect(store.chosenWebModule).toEqual({})
    expect(store.courseList).toBe('')
    expect(store.apiUrl).toBe(appConfig.prodUrl)
    expect(store.hasNotchInScreen).toBe(1)
    expect([store.appVersion, store.appCacheVersion, store.processForm, store.workerInfoObj]).toEqual(['', '', '', ''])
    expect([store.componentsVal, store.componentsDicts, store.systemInfo, store.tempUserInfo]).toEqual([{}, {}, {}, {}])
    expect(store.common.apiUrlTitle).toBe('')
    // creating the store writes nothing
    expect(storage.data.size).toBe(0)
  })
})

describe('root fields', () => {
  it('writes the raw key and "lifeData" before the setter returns', () => {
    const { store, storage } = setup()
    store.setStoreField('accessToken', 'tok-1')
    expect(storage.getItem('accessToken')).toBe('tok-1')
    // Only the field just set is in the record. persistRoot reads "lifeData" back, replaces one
    // member and writes it again, so fields still at their defaults are not added.
    expect(storage.getItem(LIFE_DATA_KEY)).toEqual({ accessToken: 'tok-1' })
    store.setStoreField('isLogin', true)
    expect(storage.getItem('isLogin')).toBe(true)
    expect(storage.getItem(LIFE_DATA_KEY)).toEqual({ accessToken: 'tok-1', isLogin: true })
  })

  it('keeps the other members of a stored "lifeData"', () => {
    // "other" is no field of the store. It survives because the write starts from the stored
    // record and not from the store's own state.
    const { store, storage } = setup((s) => s.setItem(LIFE_DATA_KEY, { dicts: { dict: [] }, other: 'kept' }))
    store.SET_USERALLINFO(user)
    expect(storage.getItem(LIFE_DATA_KEY)).toEqual({ dicts: { dict: [] }, other: 'kept', userAllInfo: user })
  })

  it('replaces a "lifeData" that is no record instead of failing', () => {
    const { store, storage } = setup((s) => s.setItem(LIFE_DATA_KEY, 'garbage'))
    store.setStoreField('refreshToken', 'r')
    expect(storage.getItem(LIFE_DATA_KEY)).toEqual({ refreshToken: 'r' })
  })

  it('SET_USERALLINFO and setStoreField("userAllInfo") have the same effect, storage included', () => {
    const a = setup()
    const b = setup()
    a.store.SET_USERALLINFO(user)
    b.store.setStoreField('userAllInfo', user)
    expect(a.store.userAllInfo).toEqual(b.store.userAllInfo)
    // Spreading the maps into lists compares the order of the entries as well as their content:
    // the raw key is written first, then "lifeData".
    expect([...a.storage.data]).toEqual([...b.storage.data])
    expect(a.storage.getItem('userAllInfo')).toEqual(user)
  })

  it('SET_DICTOBJ persists, SET_COURSELIST writes nothing and is gone after a restart', () => {
    const { store, storage, restart } = setup()
    store.SET_DICTOBJ({ dict: [{ code: 'sex' }], dictBiz: [] })
    // A copy is needed here, because comparing storage.data with itself would pass whatever the
    // setter wrote.
    const before = new Map(storage.data)
    store.SET_COURSELIST([{ dictKey: '1', dictValue: 'Safety' }])
    expect(storage.data).toEqual(before)
    expect(store.courseList).toEqual([{ dictKey: '1', dictValue: 'Safety' }])
    const again = restart()
    expect(again.courseList).toBe('')
    expect(again.dicts).toEqual({ dict: [{ code: 'sex' }], dictBiz: [] })
  })

  it('restores root fields from "lifeData", a member that counts as false giving the default', () => {
    const { store } = setup((s) =>
      s.setItem(LIFE_DATA_KEY, {
        userInfo: { access_token: 'a', nick_name: 'Rahim' },
        accessToken: 'a',
        refreshToken: '',
        isLogin: true,
        userAllInfo: user,
        chosenWebModule: null,
        dicts: 0,
      }),
    )
    expect(store.userInfo).toEqual({ access_token: 'a', nick_name: 'Rahim' })
    expect([store.accessToken, store.refreshToken, store.isLogin]).toEqual(['a', '', true])
    expect(store.userAllInfo).toEqual(user)
    // The stored null and the stored 0 are dropped by the truth test in createStore, before the
    // kind of the value is looked at.
    expect(store.chosenWebModule).toEqual({})
    expect(store.dicts).toEqual({})
  })

  // These values all count as true, so it is the kind check that turns them down. A list is an
  // object to typeof but isRecord excludes it, and the text 'false' fails because only a real true
  // restores the login flag.
  it.each([
    ['a text user record', { userAllInfo: 'x' }, 'userAllInfo', {}],
    ['a list as dictionaries', { dicts: [1] }, 'dicts', {}],
    ['a number as token', { accessToken: 5 }, 'accessToken', ''],
    ['a text as login flag', { isLogin: 'false' }, 'isLogin', false],
  ] as const)('restores the default for %s', (_l, life, field, expected) => {
    const { store } = setup((s) => s.setItem(LIFE_DATA_KEY, life))
    expect(store[field]).toEqual(expected)
  })

  it.each([
    ['a failed read', (s: FakeStorage) => {
      // The original method is bound first, because the replacement would otherwise call itself
      // without end. Only the "lifeData" read fails; other keys still answer.
      const read = s.getItem.bind(s)
      s.getItem = (key) => {
        if (key === LIFE_DATA_KEY) throw new Error('locked')
        return read(key)
      }
    }],
    ['text that is not JSON', (s: FakeStorage) => s.setItem(LIFE_DATA_KEY, '{oops')],
  ])('starts with the defaults after %s of "lifeData"', (_l, seed) => {
    const { store } = setup(seed)
    expect(store.userInfo.nick_name).toBe('游客')
    expect(store.isLogin).toBe(false)
  })

  it('after a logout and a restart keeps the user record, dictionaries and web module', () => {
    const { store, restart } = setup()
    store.setStoreField('accessToken', 'a')
    store.setStoreField('isLogin', true)
    store.SET_USERALLINFO(user)
    store.SET_DICTOBJ({ dict: [], dictBiz: [{ code: 'course_type' }] })
    store.setStoreField('chosenWebModule', { id: 'm1', moduleUrl: 'https://m' })
    // Logging out here means only clearing the token and the login flag. forgetUser is the call
    // that empties the user record and the web module, and it is not made in this test.
    store.setStoreField('accessToken', '')
    store.setStoreField('isLogin', false)
    const again = restart()
    expect(again.accessToken).toBe('')
    expect(again.isLogin).toBe(false)
    expect(again.userAllInfo).toEqual(user)
    expect(again.dicts).toEqual({ dict: [], dictBiz: [{ code: 'course_type' }] })
    expect(again.chosenWebModule).toEqual({ id: 'm1', moduleUrl: 'https://m' })
  })

  it('stores an undefined token as null, never as a text a request would send', () => {
    const { store, storage } = setup()
    store.setStoreField('accessToken', undefined)
    // storable turns undefined into null on the way to storage. The live field itself still holds
    // undefined.
    expect(storage.getItem('accessToken')).toBeNull()
  })

  it('stores plain copies, so storage never holds the live record', () => {
    const { store, storage } = setup()
    store.SET_USERALLINFO({ ...user, staffInfo: { id: 's1' } })
    // a reactive child handed back in is unwrapped before it is stored
    store.setStoreField('userAllInfo', { ...store.userAllInfo, staffInfo: store.userAllInfo.staffInfo })
    // The copy goes through JSON, which reads through reactive proxies and gives plain nested
    // objects. A later change made in place to the state cannot reach what is stored.
    expect(storage.getItem('userAllInfo')).toEqual({ ...user, staffInfo: { id: 's1' } })
  })
})

describe('setField with dotted names', () => {
  it('sets a member in place and persists the whole first field', () => {
    const { store, storage } = setup()
    store.SET_USERALLINFO({ ...user, staffInfo: { id: 's1', status: 1 } })
    store.setField('userAllInfo.language', 'zh')
    // The name splits into three parts: "userAllInfo" picks the root field, "staffInfo" is walked
    // to as an existing member, and "status" is set to 2 on the record reached. The whole of
    // userAllInfo is then written.
    store.setStoreField('userAllInfo.staffInfo.status', 2)
    expect(store.userAllInfo.language).toBe('zh')
    expect(storage.getItem('userAllInfo')).toMatchObject({ language: 'zh', staffInfo: { id: 's1', status: 2 } })
    expect((storage.getItem(LIFE_DATA_KEY) as any).userAllInfo.staffInfo.status).toBe(2)
  })

  // The rows cover each ground for refusal: prototype names anywhere in the path, a middle part
  // that is not an own member, a target that is a text, an empty part, and a first part that is no
  // root field. "common" belongs to the last group although the store has a property of that name.
  it.each([
    ['userAllInfo.__proto__.polluted'],
    ['userAllInfo.constructor.prototype.polluted'],
    ['__proto__'],
    ['userAllInfo.prototype'],
    ['userAllInfo.missing.x'],
    ['accessToken.length'],
    ['userAllInfo.'],
    ['common'],
    ['nonsense'],
  ])('refuses %s and changes nothing', (name) => {
    const { store, storage } = setup()
    store.SET_USERALLINFO(user)
    const before = new Map(storage.data)
    expect(() => store.setStoreField(name, 'x')).toThrow(/refused/)
    // Reads the member from a fresh object, which would have it if the setter had reached the
    // prototype all plain objects share.
    expect(({} as any).polluted).toBeUndefined()
    expect(storage.data).toEqual(before)
    expect(store.userAllInfo).toEqual(user)
  })
})

describe('common part', () => {
  // Two common fields are left out because their setters behave differently: tempUserInfo is not
  // persisted, and componentsDicts is changed one list at a time. Both have tests of their own
  // below.
  it.each([
    ['SET_APP_VERSION', 'appVersion', '2.6.7'],
    ['SET_APP_CACHE_VERSION', 'appCacheVersion', '2.6.8'],
    ['SET_API_URL', 'apiUrl', 'https://other.example.com/api'],
    ['SET_API_URLTITLE', 'apiUrlTitle', 'Test server'],
    ['SET_COMPONENTS_VAL', 'componentsVal', { StaffSelectorApprover: ['1', '2'] }],
    ['SET_NOTCH', 'hasNotchInScreen', 0],
    ['SET_PROCESS_FORM', 'processForm', '27'],
    ['SET_PROJECTID', 'currentProjectId', 'p1'],
    ['SET_TEAMID', 'currentTeamId', 't1'],
    ['SET_WORKER_SELECT_INFO', 'workerInfoObj', { projectName: 'Tower', projectId: 'p1' }],
    ['SET_SYSTEM_INFO', 'systemInfo', { platform: 'android' }],
  ] as const)('%s writes "KESU-%s" through the wrapper', (setter, field, value) => {
    const { store, wrapper } = setup()
    ;(store[setter] as (v: unknown) => void)(value)
    expect((store.common as any)[field]).toEqual(value)
    expect(wrapper.getStore({ name: field })).toEqual(value)
  })

  it('keeps the token reply of an initial-password login in memory only', () => {
    const { store, storage } = setup()
    store.SET_TEMP_USER_INFO({ access_token: 'temp' })
    expect(store.tempUserInfo).toEqual({ access_token: 'temp' })
    expect(storage.data.size).toBe(0)
  })

  it('SET_COMPONENTS_DICTS keeps the other lists and writes the whole map', () => {
    const { store, wrapper } = setup()
    store.SET_COMPONENTS_DICTS('StaffSelectorDicts', [{ id: 's' }])
    // The setter also takes a single key and value pair; both forms must add to the same map.
    store.SET_COMPONENTS_DICTS({ key: 'WorkerSelectorDicts', value: [{ id: 'w' }] })
    store.SET_COMPONENTS_DICTS('SiteSelectorDicts', [{ id: 'x' }])
    store.SET_COMPONENTS_DICTS('TeamSelectorDicts', [{ id: '123456' }])
    const whole = {
      StaffSelectorDicts: [{ id: 's' }],
      WorkerSelectorDicts: [{ id: 'w' }],
      SiteSelectorDicts: [{ id: 'x' }],
      TeamSelectorDicts: [{ id: '123456' }],
    }
    expect(store.componentsDicts).toEqual(whole)
    expect(wrapper.getStore({ name: 'componentsDicts' })).toEqual(whole)
    // The name becomes a member of the map, and assigning to this one would replace the map's
    // prototype instead of adding a list.
    expect(() => store.SET_COMPONENTS_DICTS('__proto__', [])).toThrow(/refused/)
  })

  it('restores every common field at start except the system information', () => {
    const { store, restart } = setup()
    store.SET_APP_VERSION('2.6.7')
    store.SET_APP_CACHE_VERSION('2.6.8')
    store.SET_SYSTEM_INFO({ platform: 'android' })
    store.SET_API_URL('https://b.example.com/api')
    store.SET_API_URLTITLE('B')
    store.SET_COMPONENTS_VAL({ k: ['1'] })
    store.SET_COMPONENTS_DICTS('TeamSelectorDicts', [{ id: 't' }])
    store.SET_PROCESS_FORM('17')
    store.SET_PROJECTID('p')
    store.SET_TEAMID('t')
    store.SET_WORKER_SELECT_INFO({ teamName: 'A', teamId: 't' })
    const again = restart()
    // systemInfo was written too, but it is not among the fields read back, so it is empty again.
    // The notch flag was not set in this test and shows its default of 1.
    expect(again.common).toEqual({
      appVersion: '2.6.7',
      appCacheVersion: '2.6.8',
      systemInfo: {},
      tempUserInfo: {},
      apiUrl: 'https://b.example.com/api',
      apiUrlTitle: 'B',
      componentsVal: { k: ['1'] },
      componentsDicts: { TeamSelectorDicts: [{ id: 't' }] },
      hasNotchInScreen: 1,
      processForm: '17',
      currentProjectId: 'p',
      currentTeamId: 't',
      workerInfoObj: { teamName: 'A', teamId: 't' },
    })
  })

  // The stored 0 is a number and would pass the kind check, but values that count as false are
  // dropped before it, so the flag comes back as 1.
  it.each([
    ['a stored 0 for the notch flag', 'hasNotchInScreen', 0, 1],
    ['a stored empty declined version', 'appCacheVersion', '', ''],
    ['a stored null selector state', 'componentsVal', null, {}],
    ['a stored false server', 'apiUrl', false, appConfig.prodUrl],
  ] as const)('restores the default for %s', (_l, name, stored, expected) => {
    const { store, wrapper } = setup((_s, w) => w.setStore({ name, content: stored }))
    // Shows that the wrapper does hand back the stored value, so the default checked next comes
    // from createStore and not from a lost entry.
    expect(wrapper.getStore({ name })).toStrictEqual(stored)
    expect((store.common as any)[name]).toStrictEqual(expected)
  })

  it.each([
    ['componentsDicts', 'not json', {}],
    ['componentsVal', '{"dataType":"object","content":[1],"datetime":1}', {}],
    ['apiUrl', '{"dataType":"number","content":5,"datetime":1}', appConfig.prodUrl],
  ] as const)('restores the default when "KESU-%s" holds a value of the wrong kind', (name, raw, expected) => {
    // Written straight to storage under the prefixed key, because the wrapper's own setter would
    // produce a well-formed entry.
    const { store } = setup((s) => s.setItem('KESU-' + name, raw))
    expect((store.common as any)[name]).toEqual(expected)
    // and the setters still work on it
    store.SET_COMPONENTS_DICTS('StaffSelectorDicts', [])
    // Had a text been kept as the map, this setter would throw, since module code is strict and a
    // member cannot be set on a text.
    expect(store.componentsDicts).toEqual({ StaffSelectorDicts: [] })
  })

  it('uses prodUrl again after the stored server is removed', () => {
    const { store, wrapper, restart } = setup()
    store.SET_API_URL('https://b.example.com/api')
    wrapper.removeStore({ name: 'apiUrl' })
    // Creating a store does not write the default address, so after the removal nothing is stored
    // and the new store falls back to it. The first store keeps its address in memory.
    expect(restart().apiUrl).toBe(appConfig.prodUrl)
  })
})

describe('reactivity', () => {
  it('re-runs what reads a field when a setter changes it', async () => {
    const { store } = setup()
    const seen: unknown[] = []
    // The effect runs once at once and adds two values per run, so the first run and three changes
    // give the eight entries expected below.
    const stop = watchEffect(() => seen.push(store.userAllInfo.name, store.apiUrl))
    store.SET_USERALLINFO({ name: 'A' })
    // Vue batches effect runs, so each change needs its own wait; without it several changes would
    // end in one run and the list would be shorter.
    await nextTick()
    // Setting a member in place must also wake the effect, which works because the state is
    // reactive at every depth.
    store.setStoreField('userAllInfo.name', 'B')
    await nextTick()
    store.SET_API_URL('https://c')
    await nextTick()
    stop()
    expect(seen).toEqual([undefined, appConfig.prodUrl, 'A', appConfig.prodUrl, 'B', appConfig.prodUrl, 'B', 'https://c'])
  })
})
