// The schema library in its small, tree-shakeable form. Unlike the full form it
// brings no language of its own, and its messages reach the member (see
// `describeError`), so English is set here, before any model builds a schema.
import { z } from 'zod/mini';

z.config(z.locales.en());

export { z };
