import { registerRootComponent } from 'expo';

import { Boot } from './src/main';
import { registerSessionEnd } from './src/utils/session_end_hooks';

// an expired session ends through these hooks; the HTTP client does not import them
registerSessionEnd();
registerRootComponent(Boot);
