// Tools that read TypeScript through the compiler's JavaScript API (the layer checker, the
// linter's parser) get no such API from the 7.x compiler we type-check with. Preloading this
// hands them the 5.x compiler (installed as "typescript5") whenever code under one of the given
// package folders asks for "typescript"; nothing else sees it.
import Module, { register } from 'node:module';

const swap = (request) => request.replace(/^typescript(?=$|\/)/, 'typescript5');

/** @param {string[]} folders path fragments such as '/dependency-cruiser/' */
export function lendCompilerApi(folders) {
  const asks = (path) => folders.some((folder) => path.includes(folder));

  // Their `import("typescript")`.
  register(
    'data:text/javascript,' +
      encodeURIComponent(`
const folders = ${JSON.stringify(folders)};
export async function resolve(specifier, context, next) {
  const parent = context.parentURL ?? '';
  if (/^typescript($|\\/)/.test(specifier) && folders.some((folder) => parent.includes(folder))) {
    return next(specifier.replace(/^typescript/, 'typescript5'), context);
  }
  return next(specifier, context);
}`),
    import.meta.url,
  );

  // Their `require("typescript")` and `require("typescript/package.json")`.
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    const borrowing = parent?.filename !== undefined && asks(parent.filename);
    return resolveFilename.call(this, borrowing ? swap(request) : request, parent, ...rest);
  };

  // Without a compiler these tools read no TypeScript at all and find nothing wrong: fail instead.
  import.meta.resolve('typescript5');
}
