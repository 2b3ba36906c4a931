/**
 * Layers: builder -> activity packages -> builder_base -> toolkit -> platform. Imports only go downwards;
 * the test instruments (src/testing/) are reached by tests and the test build alone.
 */
const activity =
  '^src/(dashboard_activity|audio_utilities|audio_widgets|audio_player_activity|web_view_activity|contact_activity|about_activity)/';
module.exports = {
  forbidden: [
    {
      name: 'platform-knows-no-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'toolkit-uses-only-adapters',
      severity: 'error',
      from: { path: '^src/toolkit/' },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform)/' },
    },
    {
      name: 'builder-base-stays-generic',
      severity: 'error',
      from: { path: '^src/builder_base/' },
      to: { path: '^src/', pathNot: '^src/(builder_base|toolkit|platform)/' },
    },
    {
      name: 'content-source-is-low',
      severity: 'error',
      from: { path: '^src/content_source/' },
      to: { path: '^src/', pathNot: '^src/(content_source|builder_base|toolkit|platform)/' },
    },
    {
      name: 'nothing-imports-builder',
      severity: 'error',
      from: { pathNot: '^src/builder/' },
      to: { path: '^src/builder/' },
    },
    {
      name: 'activities-do-not-import-each-other',
      severity: 'error',
      from: { path: '^src/(dashboard_activity|web_view_activity|contact_activity|about_activity)/' },
      to: { path: activity, pathNot: '^src/$1/' },
    },
    {
      name: 'audio-family-goes-down',
      severity: 'error',
      from: { path: '^src/audio_utilities/' },
      to: { path: activity, pathNot: '^src/audio_utilities/' },
    },
    {
      name: 'audio-widgets-only-use-utilities',
      severity: 'error',
      from: { path: '^src/audio_widgets/' },
      to: { path: activity, pathNot: '^src/(audio_widgets|audio_utilities)/' },
    },
    {
      name: 'audio-player-only-uses-its-family',
      severity: 'error',
      from: { path: '^src/audio_player_activity/' },
      to: { path: activity, pathNot: '^src/(audio_player_activity|audio_widgets|audio_utilities)/' },
    },
    {
      // The test instruments ship only in the test build: the product never reaches them.
      name: 'product-imports-no-test-code',
      severity: 'error',
      from: { pathNot: '(^|/)(testing|test_hooks)/|(^|/)fake_[^/]*\\.tsx?$|(^|/)fixtures/' },
      to: { path: '(^|/)(testing|test_hooks)/' },
    },
    {
      // Type-only imports count too: two files that name each other are one idea (make them one file)
      // or one of them should hand the other only what it needs.
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
