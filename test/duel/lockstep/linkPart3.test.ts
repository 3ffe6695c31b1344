/*
 * Registers the link-loss suite for rooms 100121 to 100180.
 */
import { linkLossPart } from "./run.ts";

linkLossPart(3);
