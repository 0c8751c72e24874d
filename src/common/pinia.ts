import { createPinia, setActivePinia } from 'pinia';

/** The one store instance of the app; created with the application. */
export const pinia = createPinia();
setActivePinia(pinia);
