import { i18n } from '@lingui/core';
import { createHook } from 'node:async_hooks';
import { ApiConfig } from '../config/api_config';
import { serverHost } from '../config/settings';
import { arrayBody, fetchJsonString, postUrlEncoded } from '../network/api_client';
import { ApiOutcomeUnknown, ApiUserException, UNREACHABLE } from '../network/api_errors';
import { startScriptServer } from './script_server';

// A test that ends with a call still running must not leave the transport's
// timers behind: they would hold jest's worker open past its last file.
describe('closing the scripted server', () => {
  // A GET is tried again, and refused at the closed port; a POST, which the
  // server may have acted on, is not, and its reply is an unknown outcome.
  test.each<[string, () => Promise<unknown>, ApiUserException]>([
    ['a GET', () => fetchJsonString(ApiConfig.apiPhp, arrayBody), new ApiUserException(i18n._(UNREACHABLE))],
    ['a POST', () => postUrlEncoded(ApiConfig.apiPhp, new Map([['action', 'x']]), 'x'), new ApiOutcomeUnknown()],
  ])('%s left waiting for its reply has ended when close() is done', async (_case, call, failure) => {
    // The timers made from here on that are still pending. Counting every
    // timer of the process instead raced the ones already running, which may
    // end at any time on a slow machine.
    const pending = new Set<number>();
    const hook = createHook({
      init: (id, type) => void (type === 'Timeout' && pending.add(id)),
      destroy: (id) => void pending.delete(id),
    }).enable();
    const server = await startScriptServer();
    server.handle(() => ({ json: [], delayMs: 5_000 }));
    let outcome: unknown = 'still running';
    const running = call().then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await server.close();
    expect(outcome).toEqual(failure);
    expect((outcome as Error).constructor).toBe(failure.constructor);
    // Nor does the reply it was still delaying.
    await new Promise((r) => setImmediate(r)); // destroy hooks run after the tick that ends a timer
    hook.disable();
    expect(pending.size).toBe(0);
    // Whatever came after went to the closed port, never to the default host.
    expect(serverHost()).toBe(server.host);
    expect(server.requests).toHaveLength(1);
    await running;
  });
});
