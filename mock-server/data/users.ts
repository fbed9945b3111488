// Sample accounts of the stand-in. Passwords are the plain text the person types; the
// token service compares the MD5 digest the app sends.
export interface MockUser {
  id: string
  account: string
  password: string
  /** the user record that /blade-user/all-info answers */
  allInfo: Record<string, unknown>
}

export function sampleUsers(): MockUser[] {
  return [
    {
      id: '1700000000000000001',
      account: 'worker01',
      password: 'Worker@2024',
      allInfo: {
        id: '1700000000000000001', account: 'worker01', name: 'Rahim', realName: 'Rahim Uddin', avatar: '', userType: 2,
        roleId: '1001', roleAlias: 'worker', staffId: -1, workerId: '1800000000000000001', teamCode: 'T001', language: 'en',
        staffInfo: {}, workerInfo: { id: '1800000000000000001', projectId: '1500000000000000001', projectName: 'Tuas Depot', teamCode: 'T001', specialistId: '11', companyId: '1', isSupervisor: 0, employmentCode: 'W0001', wpExpiryDate: '2027-12-31', wpSigningStatus: 1, photoUserAttach: { id: '-1', link: '' }, signUserAttach: { id: '9001', link: '/api/files/sign-9001.png' } },
      },
    },
  ]
}
