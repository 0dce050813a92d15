/**
 * The push service's part in the session: started after each login, the account bound at login and
 * unbound at logout. The service belongs to the messages subsystem, above this layer; start-up
 * registers it here. Until then (and in tests that register nothing) these do nothing.
 */
export interface AccountPush {
  init(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(): Promise<void>;
}

const none: AccountPush = {
  init: async () => undefined,
  bindAccount: async () => undefined,
  unbindAccount: async () => undefined,
};
let registered: AccountPush = none;

export const PushBinding = {
  register(push: AccountPush): void {
    registered = push;
  },

  get current(): AccountPush {
    return registered;
  },
};
