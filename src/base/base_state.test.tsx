// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt, token } from '@/base/inject/get_it';
import { EventBus } from '@/base/event_bus/event_bus';
import { useViewModel } from './base_state';
import { BaseViewModel } from './base_view_model';
import { flush as settle } from '@/base/testing/app_test_support';

class Ping {}

/**
 * Counts what the binding does to it: `inits` for the calls of `init`, `setups` for the labels
 * handed over by `setup`, `made` for the instances constructed. `count` moves by clicks and
 * `pings` by events, so the button's text shows both sources of a redraw.
 */
class CounterVM extends BaseViewModel<null> {
  protected readonly modelToken = null;
  static inits = 0;
  static made: CounterVM[] = [];
  count = 0;
  pings = 0;
  readonly setups: string[] = [];

  constructor() {
    super();
    CounterVM.made.push(this);
  }

  override init(): void {
    super.init();
    CounterVM.inits += 1;
    this.listen(Ping, () => {
      this.pings += 1;
      this.notifyPage();
    });
  }

  add(): void {
    this.count += 1;
    this.notifyPage();
  }
}
const CounterVMToken = token<CounterVM>('CounterVM');
// A factory, so each `get` builds a new instance; one shared between pages would hide a binding
// that creates too many.
getIt.registerFactory(CounterVMToken, () => new CounterVM());

let bound: CounterVM | null = null;
function CounterPage({ label }: { label: string }) {
  const vm = useViewModel(CounterVMToken, { setup: (m) => m.setups.push(label) });
  bound = vm;
  return (
    <button type="button" onClick={() => vm.add()}>
      {`${vm.count}/${vm.pings}`}
    </button>
  );
}

/**
 * Wrapped in `act` so that React applies the updates caused while settling before the test reads
 * the DOM.
 */
const flush = () => act(settle);

// The counters are static and would carry over into the next case.
afterEach(() => {
  cleanup();
  CounterVM.inits = 0;
  CounterVM.made = [];
  bound = null;
});

describe('the page binding', () => {
  it.each([
    ['under StrictMode', (el: React.ReactElement) => <StrictMode>{el}</StrictMode>],
    ['without StrictMode', (el: React.ReactElement) => el],
  ])('%s: one view model, set up and initialised once, alive while mounted, disposed after unmount', async (_name, wrap) => {
    const { unmount } = render(wrap(<CounterPage label="a" />));
    await flush();
    const vm = bound!;
    // StrictMode runs the mount effect twice on the same view model; the `started` flag keeps
    // `setup` and `init` to the first run, hence one label and one init.
    expect([CounterVM.inits, vm.setups, vm.isDisposed]).toEqual([1, ['a'], false]);
    fireEvent.click(screen.getByRole('button'));
    EventBus.get().fire(new Ping());
    await flush();
    expect(screen.getByRole('button').textContent).toBe('1/1');
    // StrictMode also calls the state initialiser twice, so a spare instance may exist. It must
    // never have been set up.
    expect(CounterVM.made.filter((m) => !m.isDisposed && m !== vm).every((m) => m.setups.length === 0)).toBe(true);
    unmount();
    await flush();
    expect(vm.isDisposed).toBe(true);
    // Fired after disposal: `pings` stays at 1 only if the subscription has ended.
    EventBus.get().fire(new Ping());
    await flush();
    expect(vm.pings).toBe(1);
  });

  it('keeps a view model that must outlive its page', async () => {
    function Splash() {
      bound = useViewModel(CounterVMToken, { disposeWithPage: false });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Splash />
      </StrictMode>,
    );
    unmount();
    await flush();
    // With `disposeWithPage: false` the effect's cleanup returns before it queues a disposal, so
    // even the final unmount leaves the view model alive.
    expect(bound!.isDisposed).toBe(false);
    vi.restoreAllMocks();
  });
});
