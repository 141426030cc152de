/**
 * Lets Node load app modules that refer to bundled pictures (`require('../../assets/logo.png')`):
 * under Metro such a require gives an asset reference, here it gives the file's path.
 */
const extensions = (require as NodeJS.Require).extensions;

for (const ext of ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.ttf', '.otf']) {
  if (!extensions[ext]) {
    extensions[ext] = (module: NodeJS.Module, filename: string) => {
      module.exports = { uri: filename };
    };
  }
}

export {};
