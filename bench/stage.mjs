// What a measurement stands on, shared by `npm run bench` and bench/profile.mjs: the image
// server answering as the catalogue's hosts, the page server, and Chromium sent to the one
// for those hosts, trusting its certificate.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { probe } from './probe.mjs';
import {
  certificate,
  IMAGE_HOSTS,
  imageHostArgs,
  startImageServer,
  startPageServer,
} from './servers.mjs';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.js');

/**
 * Starts the page server on `port` with `mounts`, the image server with `fixtures` on the
 * port after it, and the browser. `close` stops all three.
 */
export async function startStage({ port, mounts, fixtures, outDir }) {
  const tls = certificate(outDir);
  const started = [];
  const close = async () => {
    for (const part of started.reverse()) await part.close();
  };
  try {
    const images = await startImageServer({ port: port + 1, fixtures, tls });
    started.push(images);
    started.push(await startPageServer({ port, mounts }));
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS, ...imageHostArgs(port + 1, tls)],
    });
    started.push(browser);
    return { browser, images, url: (path = '/') => `http://localhost:${port}${path}`, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A fresh browser context (cold caches) whose pages run the probe from their first script. */
export async function probedContext(browser, options) {
  const context = await browser.newContext(options);
  await context.addInitScript(probe, { hosts: IMAGE_HOSTS });
  return context;
}
