import { Platform } from 'react-native';

/** What the ad set-up needs to know about the device. */
export interface DeviceInfo {
  /** 'android', 'ios', 'web', … */
  readonly os: string;
  /** The Android SDK level, or null where there is none. */
  androidSdkLevel(): Promise<number | null>;
}

export const platformDevice: DeviceInfo = {
  os: Platform.OS,
  async androidSdkLevel() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  },
};
