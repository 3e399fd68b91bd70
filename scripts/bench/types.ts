import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SampleServer } from '../../server/app';

/** One printed figure; a figure with a target gets PASS or FAIL. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Digits after the point when printed; default 1. */
  digits?: number;
  target?: { max: number; text: string };
}

/** What every bench suite gets: the production build served by the sample server on 127.0.0.1. */
export interface BenchContext {
  distDir: string;
  server: SampleServer;
  /** "http://127.0.0.1:<port>/": the app's first page. */
  baseUrl: string;
  browser: Browser;
  /** A fresh context (empty cache, no stored state) and a page in it; close the context after use. */
  freshPage(options?: {
    viewport?: { width: number; height: number };
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Serves `html` from the bench's own temporary folder and gives its URL on the same server. */
  staticPage(name: string, html: string): string;
  /** How many loads a timing takes its median over. */
  runs: number;
}

/** A group of figures; later work adds its own suite to the list in scripts/bench.ts. */
export interface BenchSuite {
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}
