// In-memory fakes of every platform facility, for unit tests. Each call of createFakePlatform
// builds a fresh world.
export * from './fakeClock';
export * from './fakeCacheFiles';
export * from './fakeNetwork';
export * from './fakeDialogs';
export * from './fakeSpinner';
export * from './fakeBrowser';
export * from './fakeAppHost';
export * from './fakeHttp';
export * from './fakeLocalNotifications';
export * from './fakeClipboard';
export * from './fakeFileHandover';
export * from './fakePush';
export * from './fakeAppUpdates';
export * from './fakeBeacons';
export * from './fakeBluetooth';
export * from './fakeLocationDiagnostics';
export * from './fakeAppearance';
export * from './fakeDeviceTimeZone';
export * from './fakeScanner';
export * from './fakePlatform';
export * from './fakeImageCache';
