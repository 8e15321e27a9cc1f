import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside a phone's native shell rather than in a browser. */
export const runsInNativeShell = (): boolean => Capacitor.isNativePlatform();

/** Whether the app runs inside the Android shell, whose back button the app handles itself. */
export const runsOnAndroid = (): boolean => Capacitor.getPlatform() === 'android';
