// Test double of src/platform/hostProbe.ts.
import { SocketError } from '../platform/connectivity';
import type { HostAddress, HostProbe } from '../platform/hostProbe';

/** A probe under a test's control: answers queued results in order. */
export class FakeHostProbe implements HostProbe {
  readonly lookups: string[] = [];
  private readonly answers: (readonly HostAddress[] | Error)[] = [];

  answer(...results: (readonly HostAddress[] | Error)[]): this {
    this.answers.push(...results);
    return this;
  }

  async lookup(host: string): Promise<readonly HostAddress[]> {
    this.lookups.push(host);
    const next = this.answers.shift();
    if (next === undefined) throw new SocketError(`no answer queued for ${host}`);
    if (next instanceof Error) throw next;
    return next;
  }
}
