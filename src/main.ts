import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { Injectors } from './injectors';
import { AppConfig } from './config/app-config';
import { MyApp } from './my-app';

export function main(): void {
  Injectors.instance.initialize();
  AppConfig.ios = Platform.OS === 'ios';
  registerRootComponent(MyApp);
}
