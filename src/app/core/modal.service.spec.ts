import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from './modal.service';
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

describe('ModalService', () => {
  // The kit's modal code is large; on a cold machine its first load can take seconds, which the
  // tests should not have to wait out (they check what the service does with it, not how fast it loads).
  beforeAll(() => import('@ionic/angular/modal-controller'));
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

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
});
