// Remote Config and Cloud Messaging of the firebase back end where the Firebase JS SDK serves
// them (the web): nothing here, the back end uses the SDK. On phones the native SDKs answer
// instead (native_services.native.ts).
import type { MessagingApi, RemoteConfigApi } from '../data_interface';

export interface NativeServices {
  remoteConfig: RemoteConfigApi;
  messaging: MessagingApi;
}

export function nativeFirebaseServices(): NativeServices | null {
  return null;
}
