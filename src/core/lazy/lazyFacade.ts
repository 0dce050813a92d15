/**
 * A stand-in for an object whose members are all asynchronous functions, loading the real object
 * on the first call: code on the first frame's path can hold it without pulling in what is behind.
 */
type AsyncMember = (...args: never[]) => Promise<unknown>;
type Forwarder = (...args: unknown[]) => Promise<unknown>;

/**
 * Each member name becomes, on first use, an own property that forwards to the loaded member, so
 * tests can still replace one with a spy. "then" is never a member: the stand-in must not look
 * like a promise.
 */
export function lazyFacade<T extends { [K in keyof T]: AsyncMember }>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const target: Record<string, Forwarder> = {};
  const ensure = (name: string | symbol) => {
    if (typeof name !== 'string' || name === 'then' || name in Object.prototype || name in target) return;
    target[name] = async (...args) => {
      const real = await (loaded ??= load());
      const member = real[name as keyof T] as unknown as Forwarder;
      return member.apply(real, args);
    };
  };
  return new Proxy(target, {
    get(t, name) {
      ensure(name);
      return Reflect.get(t, name) as unknown;
    },
    has(t, name) {
      ensure(name);
      return Reflect.has(t, name);
    },
    getOwnPropertyDescriptor(t, name) {
      ensure(name);
      return Reflect.getOwnPropertyDescriptor(t, name);
    },
  }) as unknown as T;
}
