import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  input,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODAL_CODE_LOADER, ModalCode, ModalService } from './modal.service';
import { provideUiKit } from './ui-kit';

@Component({
  selector: 'app-modal-probe',
  template: `<p>probe</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalProbeComponent {}

@Component({
  selector: 'app-modal-input-probe',
  template: `<p class="greeting">{{ greeting() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalInputProbeComponent {
  readonly greeting = input.required<string>();
}

/** Test files share one page: what another file left there must not decide where a modal goes. */
function clearPage(): void {
  document.querySelectorAll('ion-app, ion-modal').forEach((element) => element.remove());
}

describe('ModalService', () => {
  // The kit's modal code is large; on a cold machine its first load can take seconds, which the
  // tests should not have to wait out (they check what the service does with it, not how fast it loads).
  beforeAll(() => import('@ionic/angular/modal-controller'));
  beforeEach(() => {
    // A file before this one may have left a fake clock running: the kit's rendering needs the real one.
    vi.useRealTimers();
    clearPage();
  });
  afterEach(clearPage);

  it('opens the kit modal with the app-wide set-up alone, loading the kit code on first use', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideUiKit({ innerHTMLTemplatesEnabled: true })],
    });
    const modals = TestBed.inject(ModalService);

    const first = await modals.create({ component: ModalProbeComponent, cssClass: 'probe-modal' });
    const second = await modals.create({ component: ModalProbeComponent });

    expect(first.tagName).toBe('ION-MODAL');
    expect(first.classList).toContain('probe-modal');
    expect(second).not.toBe(first);
    expect(customElements.get('ion-modal')).toBeDefined();
  });

  it('hands the modal props to the component as signal inputs', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideUiKit({})],
    });
    const modal = await TestBed.inject(ModalService).create({
      component: ModalInputProbeComponent,
      componentProps: { greeting: 'hello' },
    });
    await modal.present();
    await vi.waitFor(() => expect(modal.querySelector('.greeting')?.textContent).toBe('hello'));
  });

  it('rejects a dismiss when no modal is open, as the kit does', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideUiKit({})],
    });
    await expect(TestBed.inject(ModalService).dismiss()).rejects.toBeDefined();
  });

  describe('loading the kit code', () => {
    // A stand-in for the kit's controller: these tests are about loading, not about the kit's modals.
    @Injectable()
    class StandInController {
      readonly create = vi.fn(async () => ({ tagName: 'ION-MODAL' }) as HTMLIonModalElement);
      readonly dismiss = vi.fn(async () => true);
    }
    const code = { ModalController: StandInController } as unknown as ModalCode;

    function setUp(loads: (() => Promise<ModalCode>)[]) {
      const loader = vi.fn(() => (loads.shift() ?? (async () => code))());
      TestBed.configureTestingModule({ providers: [{ provide: MODAL_CODE_LOADER, useValue: loader }] });
      return { modals: TestBed.inject(ModalService), loader };
    }

    it('loads it once for all calls, also for calls made while it loads', async () => {
      const { modals, loader } = setUp([]);
      const [a, b] = await Promise.all([modals.create({ component: ModalProbeComponent }), modals.dismiss()]);
      await modals.create({ component: ModalProbeComponent });
      expect([a.tagName, b]).toEqual(['ION-MODAL', true]);
      expect(loader).toHaveBeenCalledOnce();
    });

    it('tries again at the next call after a failed load (a dropped connection)', async () => {
      const dropped = new Error('Failed to fetch dynamically imported module');
      const { modals, loader } = setUp([() => Promise.reject(dropped)]);
      await expect(modals.create({ component: ModalProbeComponent })).rejects.toBe(dropped);
      const modal = await modals.create({ component: ModalProbeComponent, cssClass: 'again' });
      expect(modal.tagName).toBe('ION-MODAL');
      expect(loader).toHaveBeenCalledTimes(2);
      // Loaded now: no further load.
      await modals.dismiss();
      expect(loader).toHaveBeenCalledTimes(2);
    });
  });
});
