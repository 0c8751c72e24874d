import '@/static/theme.css';
import { startApp } from '@/runtime';
import { application, loadAppConfig, pinia } from '@/common';
import { registry } from './pageRegistry';

async function main(): Promise<void> {
  await loadAppConfig();
  startApp({ registry, hooks: application, plugins: [pinia], mountOn: '#app' });
}

void main();
