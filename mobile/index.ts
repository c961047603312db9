import { registerRootComponent } from 'expo';

import { connectDeferredAnswerChecks } from './app/deferredAnswerChecks';
import { programFor } from './app/programFor';
import { registerServiceWorker } from './app/registerServiceWorker';
import { BASE_URL_SETTING } from './service/baseUrl';

connectDeferredAnswerChecks();
registerRootComponent(programFor(BASE_URL_SETTING));
registerServiceWorker();
