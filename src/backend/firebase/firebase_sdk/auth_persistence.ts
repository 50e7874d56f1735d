// Where the Firebase SDK keeps the signed-in account in a browser.
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
