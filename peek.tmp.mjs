/*
 * Prints the console messages, with source URLs, that the local page logs while loading and 800 ms
 * after.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 } })
p.on('console', (m) => console.log('console:', m.text(), m.location().url))
await p.goto('http://127.0.0.1:8787/'); await p.waitForTimeout(800)
await b.close()
