import { startApp } from '@/runtime';
import { application, loadAppConfig, pinia } from '@/common';
import { registry } from './pageRegistry';
import { installServices } from './services';

async function main(): Promise<void> {
  await loadAppConfig();
  installServices();
  startApp({ registry, hooks: application, plugins: [pinia], mountOn: '#app' });
}

void main();
