/*
 * Registers the app's root component with Expo when `main` runs.
 */
import { registerRootComponent } from 'expo';

import { AppNavigator } from './journeys/navigation';

function MyApp() {
  return <AppNavigator />;
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
