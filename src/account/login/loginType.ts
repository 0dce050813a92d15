/** The two modes of the login page. */
export enum LoginType {
  smsCode = 'smsCode',
  password = 'password',
}
