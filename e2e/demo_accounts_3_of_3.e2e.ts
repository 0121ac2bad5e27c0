/*
 * Walks the demo accounts at list positions 2, 5, 8 and so on.
 */
import { demoAccountsOfFile, walkDemoAccounts } from "./demo_account_steps.ts";

walkDemoAccounts(demoAccountsOfFile(2));
