/*
 * Checks the composer and the welcome panel through what a user sees and presses. The composer
 * cases go through one helper that renders it with neutral props and counts its callbacks; the
 * welcome cases render directly. Controls are found by test id, label or Arabic text, so changing
 * any of those strings in the components means changing them here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '../../../core/models/product';
import { installTestPlatform } from '../../../platform/testing';
import { AssistantComposer, type AssistantComposerProps } from './Composer';
import { Welcome } from './Welcome';

// Returns the loading promise, so Jest waits for the icon font before the first test renders.
beforeAll(() => MaterialIcons.loadFont());
// Runs before every test, so the platform is in place by the time a component renders.
beforeEach(() => installTestPlatform());

/**
 * Gives n separate arrays. The three bytes are no real JPEG, which is enough here: the cases
 * depend on the number of photos, not on a decoded picture.
 */
const photos = (n: number) => Array.from({ length: n }, () => new Uint8Array([1, 2, 3]));

/**
 * The given props are spread last, so they replace the defaults; a case names only what matters to
 * it.
 */
function composer(props: Partial<AssistantComposerProps>) {
  const calls = { send: 0, attach: 0, removed: [] as number[] };
  render(
    <AssistantComposer
      inputRef={null}
      text=""
      onChangeText={() => {}}
      pending={[]}
      busy={false}
      awaitingPhoto={false}
      onSend={() => calls.send++}
      onAttach={() => calls.attach++}
      onRemovePhoto={(i) => calls.removed.push(i)}
      {...props}
    />,
  );
  // The same object the callbacks write to, so a test reads it after its presses.
  return calls;
}

describe('the composer', () => {
  // Covers each part of the send condition, with both text and a photo present in the busy case to
  // show that busy wins.
  it.each([
    { name: 'empty: no send', text: '', pending: 0, busy: false, sends: 0 },
    { name: 'blanks only: no send', text: '   ', pending: 0, busy: false, sends: 0 },
    { name: 'text: send', text: 'ساعة', pending: 0, busy: false, sends: 1 },
    { name: 'photos with a blank text: send', text: ' ', pending: 2, busy: false, sends: 1 },
    { name: 'busy: no send whatever it holds', text: 'ساعة', pending: 1, busy: true, sends: 0 },
  ])('$name', ({ text, pending, busy, sends }) => {
    const calls = composer({ text, pending: photos(pending), busy });
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(calls.send).toBe(sends);
  });

  // Relies on MAX_PHOTOS being no more than 4; a higher limit would bring the add tile back.
  it('four photos: no add tile, the badge reads 4, the photo hint; removing stays possible while busy', () => {
    const calls = composer({ pending: photos(4), busy: true });
    expect(screen.queryByTestId('assistant-add-photo')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByPlaceholderText('اكتب سؤالك عن الصور (اختياري)…')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('شيل الصورة')[2]);
    fireEvent.press(screen.getByTestId('assistant-attach'));
    // Index 2 is the third photo. The attach count stays 0 because the button is disabled while
    // busy.
    expect(calls).toEqual({ send: 0, attach: 0, removed: [2] });
  });

  it('asks for the photo until one waits', () => {
    composer({ awaitingPhoto: true });
    fireEvent.press(screen.getByTestId('assistant-photo-banner'));
    // Removes the first tree before the second render, so the queries below concern the composer
    // that holds a photo.
    screen.unmount();
    composer({ awaitingPhoto: true, pending: photos(1) });
    expect(screen.queryByTestId('assistant-photo-banner')).toBeNull();
    expect(screen.getByTestId('assistant-add-photo')).toBeTruthy();
  });
});

describe('the welcome', () => {
  const about = Product.fromJson({ id: 3, name: 'ساعة نوفا' });

  // Each row gives only the start of the expected introduction, since two of the texts run on
  // after it.
  it.each([
    {
      name: 'about a product, the product prompt wins over a greeting',
      greeting: 'هلا',
      about,
      shown: 'اسألني عن «ساعة نوفا»',
    },
    { name: 'the greeting from the shop', greeting: 'هلا بالزبون', about: null, shown: 'هلا بالزبون' },
    { name: 'no greeting: the built-in introduction', greeting: '', about: null, shown: 'اسألني أي شي: وصفلي' },
  ])('$name', ({ greeting, about: product, shown }) => {
    render(<Welcome starters={[]} greeting={greeting} onSend={() => {}} onPhoto={() => {}} about={product} />);
    // The text goes into the pattern unescaped, so a new row must avoid characters with a special
    // meaning in regular expressions. The anchor makes it match from the first character.
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
  });

  // Both presses land on the inner text and bubble up to the handler of the control around it.
  it('the offers action sends its question, not its label; a starter sends itself', () => {
    const sent: string[] = [];
    render(
      <Welcome starters={['ساعة سوداء']} greeting="" onSend={(t) => sent.push(t)} onPhoto={() => {}} about={null} />,
    );
    fireEvent.press(screen.getByText('شنو العروض؟'));
    fireEvent.press(screen.getByText('ساعة سوداء'));
    expect(sent).toEqual(['شنو العروض والخصومات هسه؟', 'ساعة سوداء']);
  });
});
