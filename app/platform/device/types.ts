// The platform record the app reports. The app behaves as its Android variant.

export interface PlatformRecord {
  OS: 'android' | 'ios';
  Version: number;
}
