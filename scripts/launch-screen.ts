// Writes public/index.html: the web page template with the start-up pictures as static markup, so the browser
// paints the launch screen before any script has run (what a native launch screen is on a phone). The start-up
// screen takes it away once its own picture is drawn. Run after changing the start-up pictures: npx tsx scripts/launch-screen.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const dataUri = (file: string) =>
  `data:image/png;base64,${readFileSync(join(root, 'assets', 'images', file)).toString('base64')}`;

const html = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Pelmo</title>
    <!-- The react-native-web style reset: full-height page, no body scrolling, full-height root. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        /* A sideways swipe on the page (the home top tabs) is the app's, never the browser's history step. */
        overscroll-behavior-x: none;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      #launch-screen {
        position: fixed;
        inset: 0;
        z-index: 1;
        pointer-events: none;
        background: #ffffff;
      }
      #launch-screen img {
        position: absolute;
        left: 0;
        width: 100%;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
    <!-- Over the app until its start-up screen has drawn the same pictures; it never takes a touch. -->
    <div id="launch-screen" data-testid="launch-screen">
      <img alt="" src="${dataUri('splash_page.png')}" style="top: 0; height: 100%; object-fit: cover" />
      <img alt="" src="${dataUri('splash_page_bottom.png')}" style="bottom: 0; height: calc(100vw * 245 / 750)" />
    </div>
  </body>
</html>
`;

writeFileSync(join(root, 'public', 'index.html'), html);
