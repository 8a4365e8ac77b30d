// Stands in for the parts of zod the app never calls (JSON Schema output, schema compiling):
// zod's index re-exports them, so without this they sit in the start-up bundle. Calling one
// fails loudly rather than doing something else.
function notBundled() {
  throw new Error('this part of zod is not in the app bundle (metro/zod-unused.js)');
}

export const toJSONSchema = notBundled;
export const compile = notBundled;
export const withParser = notBundled;
export class JSONSchemaGenerator {
  constructor() {
    notBundled();
  }
}
