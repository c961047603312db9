import { registerRootComponent } from 'expo';

import { programFor } from './app/programFor';
import { BASE_URL_SETTING } from './service/baseUrl';

registerRootComponent(programFor(BASE_URL_SETTING));
