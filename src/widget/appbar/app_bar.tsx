import { type ReactElement, useSyncExternalStore } from 'react';
import { mainNavigator } from '../../platform/navigator';
import { namedRoute, pushNamed, RouteNames, replaceNamed } from '../../route_names';
import { kWhitePrimaryColor } from '../colors/colors';
import { bold, googleFontTextSylePoppins, googleFontTextSyleRoboto, medium } from '../colors/text_styles';
import styles from './app_bar.module.css';
import {
  AppLogo,
  BackButton,
  HomeButton,
  PlainAppBar,
  RoundedAppBar,
  RoundedGreetingAppBar,
} from './app_bar_frames';

// The top bars of every screen. Each builder returns the bar to place first in the screen's page.

const white = kWhitePrimaryColor;

function homeByReplacement(): void {
  void replaceNamed(RouteNames.velmora);
}

function homeByPush(): void {
  void pushNamed(RouteNames.velmora);
}

function back(): void {
  mainNavigator.pop();
}

function Title({ text, size = '18', weight = bold }: { text: string; size?: string; weight?: number }) {
  return (
    <p className={styles.line} style={googleFontTextSyleRoboto(white, size, weight)}>
      {text}
    </p>
  );
}

/** Blue bar with the toolkit's back arrow (while there is a screen to go back to) and "History". */
export function appBackBar(): ReactElement {
  return <AppBackBar />;
}

function AppBackBar() {
  const canPop = useSyncExternalStore(mainNavigator.subscribe, () => mainNavigator.canPop());
  return (
    <PlainAppBar
      leading={canPop ? <BackButton onPressed={back} /> : undefined}
      title={<span style={googleFontTextSylePoppins(white, '18', medium)}>History</span>}
    />
  );
}

export function appBarHome(title: string): ReactElement {
  return (
    <PlainAppBar
      leading={<AppLogo />}
      title={<span style={googleFontTextSyleRoboto(white, '18', medium)}>{title}</span>}
      actions={<HomeButton onPressed={homeByReplacement} />}
    />
  );
}

export function appBarRoundedHome(title: string): ReactElement {
  return (
    <PlainAppBar
      rounded
      leading={<AppLogo />}
      title={<span style={googleFontTextSyleRoboto(white, '18', medium)}>{title}</span>}
      actions={<HomeButton onPressed={homeByReplacement} />}
    />
  );
}

export function appBackBar2(title: string, subtitle: string): ReactElement {
  return (
    <RoundedAppBar
      left={<BackButton onPressed={back} />}
      center={
        <>
          <Title text={title} />
          <Title text={subtitle} size="12" />
        </>
      }
    />
  );
}

export function appBackBar4(title: string): ReactElement {
  return <RoundedAppBar left={<BackButton onPressed={back} />} center={<Title text={title} />} />;
}

/** The bar of the inspection steps; the pending operation it is given is not used. */
export function appBackBarBackEvent(_pending?: unknown): ReactElement {
  return <RoundedAppBar left={<BackButton onPressed={back} />} center={<Title text="New Checklist" />} />;
}

/** The greeting bar of module homes; home opens the menu above the module, so back returns to it. */
export function appBarHome3(name: string | null | undefined): ReactElement {
  return (
    <RoundedGreetingAppBar
      greeting={
        <>
          <Title text="Selamat Datang" />
          <Title text={name ?? 'null'} size="16" weight={medium} />
        </>
      }
      right={<HomeButton wide onPressed={homeByPush} />}
    />
  );
}

export function appBarHome4(title: string): ReactElement {
  return <RoundedAppBar center={<Title text={title} />} />;
}

export function appBarHome5(): ReactElement {
  return (
    <RoundedAppBar
      left={<AppLogo />}
      center={<Title text="Kelayakan Kendaraan" weight={medium} />}
      right={<HomeButton wide onPressed={homeByReplacement} />}
    />
  );
}

/** The icon opens the history list directly above the first screen, dropping every screen between. */
export function appBarHome6(): ReactElement {
  return (
    <RoundedAppBar
      left={
        <HomeButton
          wide
          onPressed={() => {
            void mainNavigator.pushAndRemoveUntil(
              namedRoute(RouteNames.kelayakanHistory),
              (_entry, index) => index === 0,
            );
          }}
        />
      }
      center={<Title text="History" weight={medium} />}
    />
  );
}
