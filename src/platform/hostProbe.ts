// The reachability check of the gallery's connection watch: an HTTPS request to the host,
// not a DNS query (neither the web nor React Native exposes a resolver). An answer of any
// kind means the host's name resolved and the network carries traffic.
import { SocketError } from './connectivity';

export interface HostAddress {
  /** The address as text; empty when the platform gave none. */
  readonly raw: string;
}

export interface HostProbe {
  /** The host's addresses; fails with a SocketError when the name or the connection fails. */
  lookup(host: string): Promise<readonly HostAddress[]>;
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const LOOKUP_LIMIT_MS = 10_000;

export const httpsHostProbe: HostProbe = {
  async lookup(host) {
    // The host is a setting; anything but a bare name would change what is requested.
    if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOOKUP_LIMIT_MS);
    try {
      await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
      return [{ raw: host }];
    } catch (e) {
      throw new SocketError(`Lookup of ${host} failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
    }
  },
};
