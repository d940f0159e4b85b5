/*
 * Checks that new texts from the server reach a memoised component without mounting it again. The
 * API client is a mock, two presses give the component some state, and a refresh then brings
 * another word for the same key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { ApiClient } from '../../core/api';
import { AppTexts, tx } from '../../core/texts';
import { installTestPlatform } from '../../platform/testing';
import { TextsProvider, useTexts } from './TextsProvider';
import { Txt } from './Txt';

jest.mock('../../core/api', () => ({ ApiClient: { i: { getPublic: jest.fn() } } }));
const getPublic = ApiClient.i.getPublic as jest.Mock;

let mounts = 0;

// Memoised like a screen: only the texts' revision can make it render again.
const CartTitle = memo(function CartTitle() {
  useTexts();
  const [taps, setTaps] = useState(0);
  // With no dependencies the effect runs once for each mount, so a remount would bring the count
  // to 2.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)}>
      <Txt>{tx('السلة')}</Txt>
      <Txt>{`taps ${taps}`}</Txt>
    </Pressable>
  );
});

it('a memoised screen shows a new text in place, keeping its state', async () => {
  installTestPlatform();
  getPublic.mockResolvedValue({ v: 1, texts: { السلة: 'عربتي' } });
  render(
    <TextsProvider>
      <CartTitle />
    </TextsProvider>,
  );
  // State that a remount would lose: the line would fall back to `taps 0`.
  fireEvent.press(screen.getByTestId('tap'));
  fireEvent.press(screen.getByTestId('tap'));
  expect(screen.getByText('السلة')).toBeTruthy();

  // Within `act`, so the render that the new revision causes is done before the checks.
  await act(() => AppTexts.refresh({ mounted: true }));

  expect(screen.getByText('عربتي')).toBeTruthy();
  expect(screen.queryByText('السلة')).toBeNull();
  expect(screen.getByText('taps 2')).toBeTruthy();
  expect(mounts).toBe(1);
});
