// Copies the shipped agreement page into the Android assets, where the app opens it as
// file:///android_asset/agreement.html.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const SOURCE = path.join('src', 'constant', 'pages', 'agreement.html');

function withAgreementAsset(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.projectRoot;
      const assets = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(assets, { recursive: true });
      fs.copyFileSync(path.join(root, SOURCE), path.join(assets, 'agreement.html'));
      return cfg;
    },
  ]);
}

module.exports = withAgreementAsset;
