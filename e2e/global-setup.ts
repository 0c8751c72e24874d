// Flows test the code as it is now: a missing or stale build is made first.
import { buildApp, needsBuild } from '../server/serve';

export default function globalSetup(): void {
  if (needsBuild()) {
    console.log('e2e: building the app');
    buildApp();
  }
}
