/*
 * Opens the page served on local port 4391 in a phone-sized Chromium and prints the milliseconds
 * until text with 销量: is visible. After 15 seconds without it, prints the start of the error and
 * the page's HTML length.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });
await context.addInitScript(() => { localStorage.setItem('isFirst','true'); localStorage.setItem('isPage','true'); });
const page = await context.newPage();
const t = Date.now();
await page.goto('http://127.0.0.1:4391/', { waitUntil: 'commit' });
try { await page.waitForSelector('text=/销量:/', { timeout: 15000 }); console.log('ok', Date.now()-t); } catch (e) { console.log(e.message.slice(0,300)); console.log((await page.content()).length); }
await browser.close();
