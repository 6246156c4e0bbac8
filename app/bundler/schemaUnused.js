// Bundled in place of the schema library's ahead-of-time compiler and its JSON
// Schema output. The app only parses server answers, and the library's parser
// never reaches either, but its index re-exports them so they would ship whole.
// Every name the index takes from them is kept; using one fails loudly.
function unavailable(name) {
  return () => {
    throw new Error(`The schema library's ${name} is not bundled with the app`);
  };
}

// The compiler's failure mark, shared through the symbol registry with the parser.
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unavailable('compile');
export const compileFn = unavailable('compileFn');
export const withParser = unavailable('withParser');

export const initializeContext = unavailable('initializeContext');
export const handleUnrepresentable = unavailable('handleUnrepresentable');
export const processSchema = unavailable('processSchema');
export { processSchema as process };
export const extractDefs = unavailable('extractDefs');
export const finalize = unavailable('finalize');
export const createToJSONSchemaMethod = () => unavailable('toJSONSchema');
export const createStandardJSONSchemaMethod = () => unavailable('toJSONSchema');
export const toJSONSchema = unavailable('toJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    unavailable('JSONSchemaGenerator')();
  }
}
