/** Stands in for the one-key login's configuration until the login subsystem provides it. */
export const OneKeyLoginController = {
  async init(): Promise<void> {},
};
