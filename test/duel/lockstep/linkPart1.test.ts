/*
 * Registers the link-loss suite for rooms 100001 to 100060.
 */
import { linkLossPart } from "./run.ts";

linkLossPart(1);
