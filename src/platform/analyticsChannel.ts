import { NativeModules } from 'react-native';

/** A native method channel looked up by name; a missing native side fails the call. */
export interface MethodChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export function nativeChannel(name: string): MethodChannel {
  return {
    async invoke(method, args) {
      const module = NativeModules[name] as Record<string, unknown> | undefined;
      const fn = module?.[method];
      if (typeof fn !== 'function') {
        throw new Error(`No implementation found for method ${method} on channel ${name}`);
      }
      return (fn as (a: Record<string, unknown>) => unknown).call(module, args);
    },
  };
}
