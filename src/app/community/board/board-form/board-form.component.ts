import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalService } from '../../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../../../core/action-result';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import type { Board } from '../../../model/board';
import { BoardVisibility } from '../../../model/enums';
import { listOf } from '../../../services/answer-factory';
import { BoardService } from '../../../services/board.service';
import { ErrorService, errorKeysMessage } from '../../../services/error.service';
import { ModalCloseButtonComponent } from '../../../shared/modal-close-button/modal-close-button.component';

const SUCCESS_TOAST_MS = 2000;

/** The two choices of the visibility field, by their option values. */
const VISIBILITY_OPTIONS: readonly { value: '0' | '2'; visibility: BoardVisibility; key: string }[] = [
  { value: '0', visibility: BoardVisibility.public, key: 'board.form.visibility.option.public' },
  { value: '2', visibility: BoardVisibility.private, key: 'board.form.visibility.option.private' },
];

// Each form's fields have their own ids.
let formCount = 0;

/**
 * Renames a board and makes it public or private. A saved edit changes the given board in place, so
 * the board page and the user's board list show it at once; a refusal leaves the board as it was.
 */
@Component({
  selector: 'app-board-form',
  templateUrl: './board-form.component.html',
  styleUrls: ['../../../shared/modal-form.scss', './board-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, ModalCloseButtonComponent, TranslatePipe],
})
export class BoardFormComponent implements OnInit {
  private readonly boardService = inject(BoardService);
  private readonly errorService = inject(ErrorService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly board = input.required<Board>();

  protected readonly options = VISIBILITY_OPTIONS;
  protected readonly fieldId = `board-form-${++formCount}`;
  protected readonly name = signal('');
  protected readonly visibility = signal<'0' | '2' | null>(null);
  /** While a save is on its way, further taps send nothing. */
  protected readonly isSaving = signal(false);
  protected readonly isValid = computed(() => this.name() !== '' && this.visibility() !== null);

  constructor() {
    inject(AnalyticsService).trackPageView('board-form');
  }

  ngOnInit(): void {
    const board = this.board();
    this.name.set(board.name);
    const preset = VISIBILITY_OPTIONS.find((option) => option.visibility === board.visibility);
    this.visibility.set(preset?.value ?? null);
  }

  protected writeName(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }

  protected chooseVisibility(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.visibility.set(VISIBILITY_OPTIONS.find((option) => option.value === value)?.value ?? null);
  }

  /** Sends the edit once; the name goes as typed. Refused or unanswered, the form keeps its values. */
  async onSubmit(): Promise<void> {
    const name = this.name();
    const option = VISIBILITY_OPTIONS.find((candidate) => candidate.value === this.visibility());
    if (!this.isValid() || !option || this.isSaving()) return;
    const board = this.board();
    this.isSaving.set(true);
    let answer: ActionResult;
    try {
      answer = await this.boardService.updateBoard(board.id, name, option.visibility);
    } catch {
      this.isSaving.set(false);
      // No answer: the request failed, or the device is offline.
      await this.errorService.showErrorAlert([]);
      return;
    }
    if (answer?.result === true) {
      const toast = await this.toastController.create({
        message: await firstValueFrom(this.translate.get('board.form.success_toast.message')),
        duration: SUCCESS_TOAST_MS,
        mode: 'ios',
        swipeGesture: 'vertical',
      });
      board.name = name;
      board.visibility = option.visibility;
      this.boardService.updateBoardInCurrentUserBoards(board);
      await this.closeModal();
      this.isSaving.set(false);
      await toast.present();
      return;
    }
    this.isSaving.set(false);
    await this.showRefusal(listOf(answer?.errors));
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss().catch(() => false);
  }

  // The alert reads its message as HTML: our texts keep their markup, the server's show as sent.
  private async showRefusal(errors: readonly unknown[]): Promise<void> {
    const keys = errors.filter((error): error is string => typeof error === 'string' && error !== '');
    // A refusal without texts would be an empty alert: it says that the request failed instead.
    if (keys.length === 0) return this.errorService.showErrorAlert([]);
    const alert = await this.alertController.create({
      message: await errorKeysMessage(this.translate, keys),
      buttons: [{ text: await firstValueFrom(this.translate.get('button.okay')), role: 'cancel' }],
    });
    await alert.present();
  }
}
