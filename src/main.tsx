/*
 * Starts the program by calling main as this module loads.
 */
import { main } from "./shell/startup/start";

main();
