import { useCheckConnection } from '../services/use_check_connection';
import { appBackBar2 } from '../widget/appbar/app_bar';

export type ModulePlaceholderProps = { module: string; screen: string };

/** The body of a module's first screen until the module itself is built: its name and a way back. */
export function ModulePlaceholder({ module, screen }: ModulePlaceholderProps) {
  useCheckConnection();
  return (
    <main>
      {appBackBar2(module, screen)}
      <p style={{ padding: 24, textAlign: 'center' }}>{module}</p>
    </main>
  );
}
