// Vant's icon font is inlined (woff2 data:); its fallback sources point at an outside CDN, which the
// app's content security policy refuses. Drop every remote font source from @font-face rules.
const remote = /url\(\s*['"]?(?:https?:)?\/\//i;

/** @type {import('postcss').PluginCreator<void>} */
const dropRemoteFontSources = () => ({
  postcssPlugin: 'drop-remote-font-sources',
  Declaration: {
    src(decl) {
      if (decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return;
      const sources = decl.value.split(/,(?![^(]*\))/).filter((s) => !remote.test(s));
      if (sources.length) decl.value = sources.join(',');
      else decl.remove();
    },
  },
});
dropRemoteFontSources.postcss = true;

export default { plugins: [dropRemoteFontSources()] };
