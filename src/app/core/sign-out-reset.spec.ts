/*
 * Checks that registered resets run at every sign-out, survive each other's failures and end with
 * their owner. A plain Subject is provided as AuthService's signedOut, so a test signs out by
 * calling next(). Registrations run in child injectors, because the subscription lasts as long as
 * the injector it was made in.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from './auth.service';
import { provideSignOutReset, resetAtSignOut } from './sign-out-reset';

function setUp() {
  const signedOut = new Subject<void>();
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { signedOut } }] });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A child injector can be destroyed on its own, leaving the TestBed's injector and the Subject
  // usable afterwards.
  const scope = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { signedOut, errors, scope };
}

describe('resets at sign-out', () => {
  afterEach(() => vi.restoreAllMocks());

  it('run at once at each sign-out; one that throws or fails is noted and keeps neither the others nor the next sign-out from running', async () => {
    const { signedOut, errors, scope } = setUp();
    const runs: string[] = [];
    runInInjectionContext(scope(), () => {
      resetAtSignOut('throwing part', () => {
        runs.push('throws');
        throw new Error('no');
      });
      resetAtSignOut('failing part', () => {
        runs.push('fails');
        return Promise.reject(new Error('no'));
      });
      resetAtSignOut('list', () => void runs.push('list'));
    });

    // A Subject calls its subscribers synchronously, so all three resets have started before the
    // next line; nothing is awaited on purpose.
    signedOut.next();
    expect(runs).toEqual(['throws', 'fails', 'list']);
    signedOut.next();
    expect(runs).toHaveLength(6);
    // The errors are noted in promise callbacks, after next() has returned. Two sign-outs with two
    // failing resets each make four.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(4));
    // Sorted, because a throw and a returned rejection may take a different number of promise
    // turns to reach the catch.
    expect(errors.mock.calls.map(([text]) => text).sort()).toEqual([
      'The failing part could not be reset at sign-out',
      'The failing part could not be reset at sign-out',
      'The throwing part could not be reset at sign-out',
      'The throwing part could not be reset at sign-out',
    ]);
  });

  it('end with the service or screen that registered them', () => {
    const { signedOut, scope } = setUp();
    const reset = vi.fn();
    const injector = scope();
    runInInjectionContext(injector, () => resetAtSignOut('list', reset));
    injector.destroy();
    signedOut.next();
    expect(reset).not.toHaveBeenCalled();
  });

  it('provided at the start, run from the first sign-out with the injector that provided them', async () => {
    const { signedOut } = setUp();
    const reset = vi.fn(async () => undefined);
    // Creating the injector already runs the environment initializer, so the reset is subscribed
    // although nothing has been asked of the injector yet.
    const injector = createEnvironmentInjector(
      [provideSignOutReset('stored records', reset)],
      TestBed.inject(EnvironmentInjector),
    );
    signedOut.next();
    expect(reset).toHaveBeenCalledExactlyOnceWith(injector);
  });
});
