/*
 * Starts the app: loading this module calls the shell's `main`.
 */
import { main } from './src/shell/main';

main();
