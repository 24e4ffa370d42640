/** Fired on the app event bus when the server says the account was cancelled (envelope code 407). */
export class DisposePassport {}
