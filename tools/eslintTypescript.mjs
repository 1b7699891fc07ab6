// typescript-eslint parses through the compiler's JavaScript API: lend it the 5.x compiler.
import { lendCompilerApi } from './lendCompilerApi.mjs';

lendCompilerApi(['/typescript-eslint/', '/@typescript-eslint/', '/ts-api-utils/']);
