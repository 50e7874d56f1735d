// Where the Firebase SDK keeps the signed-in account on a phone: the device store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';

// The React Native build of firebase/auth exports getReactNativePersistence; its type
// declarations (shared with the web build) do not name it.
type ReactNativePersistenceFactory = (storage: typeof AsyncStorage) => firebaseAuth.Persistence;

export function authPersistence(): firebaseAuth.Persistence {
  const factory = (firebaseAuth as unknown as { getReactNativePersistence?: ReactNativePersistenceFactory })
    .getReactNativePersistence;
  if (!factory) throw new Error('firebase/auth was not resolved to its React Native build');
  return factory(AsyncStorage);
}
