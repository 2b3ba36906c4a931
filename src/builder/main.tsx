import { createRoot } from 'react-dom/client';
import '../platform/fonts/font_faces';
import { consolePrint, silenceDebugPrint } from '../platform/log';
import { buildAppModel } from './app_model_of_build';
import { MyApp } from './my_app';
import './main.css';

function main(): void {
  let appModel;
  try {
    appModel = buildAppModel();
  } catch (error) {
    // An invalid configuration value ends start-up before any view.
    consolePrint(error instanceof Error ? error.message : String(error));
    throw error;
  }
  silenceDebugPrint();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  createRoot(root).render(<MyApp appModel={appModel} />);
}

main();
