import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AssistantApi } from '../../core/assistant/assistant-api';
import type { RootStackParams } from '../../core/navigation';
import { installTestPlatform } from '../../platform/testing';
import { AssistantEntry } from '../controls/AssistantEntry';
import { SheetHost } from '../sheet/SheetHost';
import { AiAnnouncementCard } from './AiAnnouncementCard';

const Stack = createNativeStackNavigator<RootStackParams>();

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installTestPlatform();
  AssistantApi.resetForTests();
});

function Opened() {
  const route = useRoute();
  return <Text testID="opened-assistant">{JSON.stringify(route.params ?? null)}</Text>;
}

function Cards() {
  return (
    <View>
      <AiAnnouncementCard />
      <AssistantEntry title="ما لگيتها؟ اسأل المساعد" question="ساعة زرقة" />
      <AssistantEntry question="   " />
    </View>
  );
}

function show() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Frame" component={Cards} />
        <Stack.Screen name="Assistant" component={Opened} />
      </Stack.Navigator>
      <SheetHost />
    </NavigationContainer>,
  );
}

describe('opening the assistant', () => {
  it('declining the notice opens nothing and it is asked again; accepting is remembered', async () => {
    show();
    fireEvent.press(screen.getByTestId('home-ai-card'));
    fireEvent.press(await screen.findByText('لا، شكراً'));
    await waitFor(() => expect(screen.queryByTestId('assistant-consent')).toBeNull());
    expect(screen.queryByTestId('opened-assistant')).toBeNull();
    expect(await AssistantApi.hasConsent()).toBe(false);

    fireEvent.press(screen.getByTestId('home-ai-card'));
    fireEvent.press(await screen.findByText('موافق، كمّل'));
    expect(await screen.findByTestId('opened-assistant')).toHaveTextContent('{}');
    expect(await AssistantApi.hasConsent()).toBe(true);
  });

  it.each([
    { name: 'the no-results card carries the searched text', card: 0, params: '{"initial":"ساعة زرقة"}' },
    { name: 'a blank question opens with none', card: 1, params: '{}' },
  ])('$name, with no notice once consent is given', async ({ card, params }) => {
    await AssistantApi.setConsent();
    show();
    await act(async () => fireEvent.press(screen.getAllByTestId('assistant-entry')[card]));
    expect(await screen.findByTestId('opened-assistant')).toHaveTextContent(params);
    expect(screen.queryByTestId('assistant-consent')).toBeNull();
  });
});
