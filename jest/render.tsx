import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { navigationRef, type RootStackParamList } from '@/navigation';

/** Renders the whole app (theme, navigation stack) and waits for its first home screen. */
export async function renderApp() {
  const view = render(<MyApp />);
  await screen.findByText('Vexlo Wallpapers');
  return view;
}

/** Pushes a screen on top of the stack, as a tap in the app would. */
export function pushScreen<T extends keyof RootStackParamList>(
  name: T,
  params?: RootStackParamList[T],
) {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/** The stack's route names, bottom to top. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Pops the top screen, as the system back action does. */
export function goBack() {
  act(() => navigationRef.goBack());
}
