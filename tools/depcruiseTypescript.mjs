// dependency-cruiser reads TypeScript through the compiler's JavaScript API: lend it the 5.x compiler.
import { lendCompilerApi } from './lendCompilerApi.mjs';

lendCompilerApi(['/dependency-cruiser/']);
