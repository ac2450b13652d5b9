import { appBarHome4 } from '../../widget/appbar/app_bar';

// The inspection history list; its module fills it in.
export function HistoryKelayakanScreen() {
  return (
    <main>
      {appBarHome4('History')}
      <p style={{ padding: 16 }}>HistoryKelayakanScreen</p>
    </main>
  );
}
HistoryKelayakanScreen.routeName = '/HistoryKelayakanScreen';
