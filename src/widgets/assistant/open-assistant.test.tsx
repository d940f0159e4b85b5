/*
 * Tests the way from the cards to the assistant's page, with the consent notice in between. The
 * real cards, opener and sheet host run together, and the opened page is recognised by its test id
 * and the parameters it prints. Consent is kept by the assistant's API, so it is reset before each
 * test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { AssistantApi } from '../../core/assistant/assistant-api';
import { installTestPlatform } from '../../platform/testing';
import { AssistantEntry } from '../controls/AssistantEntry';
import { SheetHost } from '../sheet/SheetHost';
import { AiAnnouncementCard } from './AiAnnouncementCard';

// Loads the icon font up front, so icons do not finish loading in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installTestPlatform();
  AssistantApi.resetForTests();
});

/**
 * The order matters: the table below picks the entries by index, 0 with a question and 1 with a
 * blank one. The announcement card has a test id of its own and is not counted.
 */
function Cards() {
  return (
    <View>
      <AiAnnouncementCard />
      <AssistantEntry title="ما لگيتها؟ اسأل المساعد" question="ساعة زرقة" />
      <AssistantEntry question="   " />
    </View>
  );
}

/**
 * The sheet host stands beside the cards because the consent notice is shown through it, not
 * inside a card.
 */
function show() {
  renderScreen(
    <>
      <Cards />
      <SheetHost />
    </>,
    { opens: ['Assistant'] },
  );
}

describe('opening the assistant', () => {
  it('declining the notice opens nothing and it is asked again; accepting is remembered', async () => {
    show();
    fireEvent.press(screen.getByTestId('home-ai-card'));
    fireEvent.press(await screen.findByText('لا، شكراً'));
    // Waits for the sheet to leave before checking that no page opened; checked sooner, the
    // absence would prove little.
    await waitFor(() => expect(screen.queryByTestId('assistant-consent')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('page-Assistant')).toBeNull();
    expect(await AssistantApi.hasConsent()).toBe(false);

    fireEvent.press(screen.getByTestId('home-ai-card'));
    fireEvent.press(await screen.findByText('موافق، كمّل'));
    expect(await screen.findByTestId('page-Assistant')).toHaveTextContent('{}');
    expect(await AssistantApi.hasConsent()).toBe(true);
  });

  it.each([
    { name: 'the no-results card carries the searched text', card: 0, params: '{"initial":"ساعة زرقة"}' },
    { name: 'a blank question opens with none', card: 1, params: '{}' },
  ])('$name, with no notice once consent is given', async ({ card, params }) => {
    await AssistantApi.setConsent();
    show();
    // The opener awaits the stored consent before it navigates, so the press runs in an async act
    // that lets this work settle.
    await act(async () => fireEvent.press(screen.getAllByTestId('assistant-entry')[card]));
    expect(await screen.findByTestId('page-Assistant')).toHaveTextContent(params);
    expect(screen.queryByTestId('assistant-consent')).toBeNull();
  });
});
