// The browser tests' helpers, in one place: opening the app, where its screens are, what it plays and
// counts. The three-engine drivers stay in drivers/, as their own API.
export * from './audio_elements';
export * from './app_assets';
export * from './app_description';
export * from './app_names';
export * from './axe';
export * from './browser';
export * from './counting_server';
export * from './cuttable_proxy';
export * from './swapped_file_server';
export * from './routes';
export * from './screens';
export * from './hit_areas';
