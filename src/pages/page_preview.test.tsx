import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { expectConsoleError, STRICT_MODE_FIND_NODE } from '../../test/kit/console';
import { navigationRef, type RootStackParamList } from '../nav';
import { currentToast } from '../platform/toast';
import { openOverlayCount, OverlayHost, resetOverlaysForTests } from '../views/overlay';
import { PagePreView } from './page_preview';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Below() {
  return <Text>collection below</Text>;
}

async function openPreview() {
  render(
    <StrictMode>
      <>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="PageMyEmotes">
            <Stack.Screen name="PageMyEmotes" component={Below} />
            <Stack.Screen name="PagePreView" component={PagePreView} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </>
    </StrictMode>,
  );
  await act(async () => {});
  await act(async () =>
    navigationRef.navigate('PagePreView', { imageUrl: 'https://cdn.example.com/w.png' }),
  );
}

beforeEach(() => {
  expectConsoleError(STRICT_MODE_FIND_NODE);
  resetOverlaysForTests();
});

describe('PagePreView', () => {
  it('goes back to the page below with the back control', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('PageMyEmotes');
  });

  it('changes nothing when the save control is tapped', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PagePreView');
    expect(openOverlayCount()).toBe(0);
    expect(currentToast()).toBeNull();
  });

  it('opens the set-wallpaper dialog', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Set wallpaper' }));
    await act(async () => {});
    expect(screen.getByText('Set Wallpaper as :')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home Screen' })).toBeTruthy();
  });
});
