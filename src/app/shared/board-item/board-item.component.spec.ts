/*
 * Renders the board tile in Angular's test bed and checks its text, link and picture in the
 * resulting DOM. Each test builds a board with `board` and hands it to `render`, which sets up the
 * testing module, chooses the language, waits until the view is stable and returns handles into
 * the element. The theme is switched outside `render`, so it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { Board } from '../../model/board';
import { BoardVisibility } from '../../model/enums';
import { TeaserImage } from '../../model/teaser-image';
import { User } from '../../model/user';
import { BOARD_WITHOUT_TEASER_IMAGE, BoardItemComponent } from './board-item.component';

describe('BoardItemComponent', () => {
  afterEach(() => useTheme(false));

  const anna = new User('Anna', 'anna-berg');
  // `change` is laid over the finished board, so a test can set a field such as `author` or
  // `teaserImage` to null without repeating the constructor's arguments.
  const board = (spots: number, change: Partial<Board> = {}) =>
    Object.assign(
      new Board(
        7,
        'Alps & lakes',
        'alps & lakes',
        BoardVisibility.public,
        spots,
        anna,
        new TeaserImage('https://img/b'),
      ),
      change,
    );

  async function render(value: Board, language: 'en' | 'de' = 'en') {
    TestBed.configureTestingModule({ providers: [provideTranslationTables(), provideRouter([])] });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(BoardItemComponent);
    // `board` is a required input, and reading it unset throws, so it is set before the first
    // rendering that `whenStable` waits for.
    fixture.componentRef.setInput('board', value);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      element,
      // Runs of whitespace shrink to one space, so the template's line breaks don't matter to the
      // exact comparisons.
      text: () => element.textContent!.replace(/\s+/g, ' ').trim(),
      img: element.querySelector('img.teaser') as HTMLImageElement,
      anchor: element.querySelector('a'),
    };
  }

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const { text } = await render(board(3), language);
    expect(text()).toBe('Alps & lakes 3 spots');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // A count of 0 leaves the count line out, 1 takes the singular and 2 the plural. The German rows
  // expect the English words because the component builds this line itself.
  it.each([
    [0, 'en', 'Alps & lakes'],
    [1, 'en', 'Alps & lakes 1 spot'],
    [2, 'en', 'Alps & lakes 2 spots'],
    [1, 'de', 'Alps & lakes 1 spot'],
    [2, 'de', 'Alps & lakes 2 spots'],
  ] as const)('with %i spots in %s shows "%s"', async (spots, language, shown) => {
    const { text } = await render(board(spots), language);
    expect(text()).toBe(shown);
  });

  // The slash, question mark and hash would each end the path segment if left raw; as %2F, %3F and
  // %23 they stay inside the board's name.
  it("links to the board under its author's name, every value encoded", async () => {
    const { anchor } = await render(board(1, { nameUrl: 'alps/lakes?x#1' }));
    expect(anchor!.getAttribute('href')).toBe('/board/anna-berg/alps%2Flakes%3Fx%231');
  });

  it('shows a board without author without a link', async () => {
    const { anchor, element, text } = await render(board(2, { author: null }));
    expect(anchor).toBeNull();
    expect(element.querySelector('.tile')).not.toBeNull();
    expect(text()).toBe('Alps & lakes 2 spots');
  });

  it('shows the "m" teaser or the placeholder, and fades it in only once loaded', async () => {
    const { img } = await render(board(1));
    expect(img.getAttribute('src')).toBe('https://img/b.jpg?w=400&h=400&q=60');
    expect(img.classList.contains('visible')).toBe(false);
    // The event is dispatched by hand, so the picture's state can be checked both before and after
    // loading.
    img.dispatchEvent(new Event('load'));
    expect(img.classList.contains('visible')).toBe(true);

    // A testing module that has already created a component can't be configured again, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const placeholder = await render(board(1, { teaserImage: null }));
    expect(placeholder.img.getAttribute('src')).toBe(BOARD_WITHOUT_TEASER_IMAGE);
  });
});
