/**
 * The newest version name the app has learnt while it runs: the home tab's agreement check and
 * the about page set it; the about page reads it. Unset until one of them has.
 */
export const latestAppVersion: { value: string | undefined } = { value: undefined };
