// dependency-cruiser reads TypeScript through the compiler's JavaScript API, which the
// 7.x compiler we type-check with does not ship. This preload hands it the 5.x compiler
// (installed as "typescript5") whenever it asks for "typescript"; nothing else sees it.
import Module, { register } from 'node:module';

const FROM_CRUISER = '/dependency-cruiser/';
const swap = (request) => request.replace(/^typescript(?=$|\/)/, 'typescript5');

// Its `import("typescript")`.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (/^typescript($|\\/)/.test(specifier) && (context.parentURL ?? '').includes(${JSON.stringify(FROM_CRUISER)})) {
    return next(specifier.replace(/^typescript/, 'typescript5'), context);
  }
  return next(specifier, context);
}`),
  import.meta.url,
);

// Its `require("typescript/package.json")` for the version check.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const fromCruiser = parent?.filename?.includes(FROM_CRUISER);
  return resolveFilename.call(this, fromCruiser ? swap(request) : request, parent, ...rest);
};

// Without a compiler the cruiser reads no TypeScript at all and finds nothing wrong: fail instead.
import.meta.resolve('typescript5');
