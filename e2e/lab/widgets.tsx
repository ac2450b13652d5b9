// A gallery of the shared parts, for looking at them and for the widget browser test.
// Served by the dev server only: npx vite --config vite.lab.config.ts, then /lab/widgets.html
import '../../src/styles/global.css';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { mainNavigator, screenRoute } from '../../src/platform/navigator';
import {
  appBackBar,
  appBackBar2,
  appBarHome,
  appBarHome3,
  appBarHome4,
  appBarHome5,
  appBarHome6,
  appBarRoundedHome,
} from '../../src/widget/appbar/app_bar';
import { brightBlue, kgreen, kRedAdditionalColor } from '../../src/widget/colors/colors';
import { DottedBorderPainter } from '../../src/widget/component/dotted_border_painter';
import { MapLocation } from '../../src/widget/component/map_location';
import { MyCustomClipper } from '../../src/widget/component/my_custom_clipper';
import { BtnRightIcon } from '../../src/widget/shared/btn_right_icon';
import { CustomBtn } from '../../src/widget/shared/custom_btn';
import { ElevationBtn } from '../../src/widget/shared/elevation_btn';
import { EmptyData } from '../../src/widget/shared/empty_data';
import { Form, FormKey } from '../../src/widget/shared/form';
import { ArrowForwardRoundedIcon, VisibilityIcon, VisibilityOffIcon } from '../../src/widget/shared/icons';
import { NetworkImage } from '../../src/widget/shared/network_image';
import { OutlinedBtn } from '../../src/widget/shared/outlined_btn';
import { RowForm } from '../../src/widget/shared/row_form';
import { SvgBtn } from '../../src/widget/shared/svg_btn';
import { TextFormFiledCtm } from '../../src/widget/shared/text_form_filed_ctm';
import { TextFormFiledCtmPass } from '../../src/widget/shared/text_form_filed_ctm_pass';
import { ShimmerContainer } from '../../src/widget/shimmer/shimmer_container';

// The bars act on the navigator; give them a stack with a screen to go back to.
for (const name of ['/GalleryRoot', '/Gallery']) {
  // Each screen is a component that renders nothing, with its routeName assigned onto the
  // function. '/Gallery' is pushed after '/GalleryRoot', so one step back still has a screen under
  // it. The promise from push is dropped with void, and the loop does not wait for it.
  void mainNavigator.push(screenRoute(Object.assign(() => null, { routeName: name })));
}

/**
 * The name serves twice, as the visible heading and as the data-part attribute, so renaming a
 * section also changes the selector that finds it. The app bars use a bare div with the same
 * attribute, which leaves out the heading and the padding.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-part={name} style={{ display: 'grid', gap: 12, padding: 16 }}>
      <h2 style={{ margin: 0, fontSize: 13, color: '#707070', fontFamily: 'Poppins' }}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * Just the empty string is refused; a single space passes. The "Plat" row receives this function
 * as its validator, and the Validate button starts the check through the form's key.
 */
const required = (value: string) => (value === '' ? 'WAJIB DIISI' : null);

/**
 * Holds what the parts need from their parent: whether the password is hidden, whether the map is
 * shown, and the form's key. The other parts get fixed sample values. The two network images get
 * an unusable address and null, so neither has a picture to load.
 */
function Widgets() {
  // Starts hidden. The button in the field's suffix flips it, and the new value reaches both
  // obscureText and the choice of icon: VisibilityOffIcon while the text is hidden, VisibilityIcon
  // while it is shown.
  const [obscure, setObscure] = useState(true);
  // The map is mounted only after "Show map" is pressed, so opening the gallery does not start it.
  // Nothing sets this back to false: the map takes the button's place until the page is reloaded.
  const [showMap, setShowMap] = useState(false);
  // The initialiser runs once per mount, so the same FormKey survives later renders. A key created
  // directly in the body would be new after every state change, while Form and the Validate button
  // have to share one key.
  const [form] = useState(() => new FormKey());
  return (
    <main style={{ maxWidth: 480, margin: '0 auto', width: '100%', paddingBottom: 40 }}>
      <div data-part="app bars" style={{ display: 'grid', gap: 10 }}>
        {[
          appBackBar(),
          appBarHome('Checkpoint'),
          appBarRoundedHome('Dahboard'),
          appBackBar2('Registrasi Visitor', 'Isi data tamu'),
          appBarHome3('Budi Santoso'),
          appBarHome4('History Checklist'),
          appBarHome5(),
          appBarHome6(),
        ].map((bar, index) => (
          // Each bar in its own box, so the sticky bars do not pile up in the gallery.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div key={index}>{bar}</div>
        ))}
      </div>
      <Section name="text fields">
        <TextFormFiledCtm hint="Nomor kendaraan" maxLines={1} showCursor />
        <TextFormFiledCtm hint="Catatan" errorText="WAJIB DIISI" />
        <TextFormFiledCtmPass
          hint="Password"
          obscureText={obscure}
          suffixIcon={
            <button
              type="button"
              aria-label="Show password"
              onClick={() => setObscure(!obscure)}
              style={{ border: 0, background: 'none' }}
            >
              {obscure ? <VisibilityOffIcon /> : <VisibilityIcon />}
            </button>
          }
        />
        <Form formKey={form}>
          <RowForm label="Plat" validator={required} />
        </Form>
        <CustomBtn text="Validate" backgroundColor={brightBlue} onPressed={() => form.validate()} />
      </Section>
      <Section name="buttons">
        <ElevationBtn text="Simpan Data" onPressed={() => {}} showIcon icon={<ArrowForwardRoundedIcon />} />
        <ElevationBtn text="Disabled" />
        <CustomBtn text="Close" backgroundColor={kRedAdditionalColor} onPressed={() => {}} />
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <BtnRightIcon onPressed={() => {}} />
          <SvgBtn onPressed={() => {}} />
          <OutlinedBtn
            text="Reject"
            width={150}
            color={kRedAdditionalColor}
            svgPath="assets/icon/ic_reject.svg"
            onPressed={() => {}}
          />
          <OutlinedBtn
            text="Approve"
            width={150}
            color={kgreen}
            svgPath="assets/icon/ic_historyApprove.svg"
            onPressed={() => {}}
          />
        </div>
      </Section>
      <Section name="placeholders">
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <ShimmerContainer height={100} width={100} />
          <div style={{ width: 110 }}>
            <NetworkImage src="not-a-web-address" />
          </div>
          <div style={{ width: 110 }}>
            <NetworkImage src={null} fallback="no-image" />
          </div>
        </div>
        <DottedBorderPainter style={{ height: 120, display: 'grid', placeItems: 'center', borderRadius: 4 }}>
          <span>Tambah Detail Foto</span>
        </DottedBorderPainter>
        <MyCustomClipper style={{ height: 200, background: brightBlue }} />
        <div style={{ height: 280, display: 'flex' }}>
          <EmptyData message="Data tidak ditemukan" />
        </div>
      </Section>
      <Section name="map">
        {showMap ? (
          <MapLocation
            latitude={-6.2}
            longitude={106.8166}
            circleRadius={100}
            address="Jl. Jend. Sudirman No. 1, Jakarta"
            style={{ height: 360 }}
          />
        ) : (
          <CustomBtn text="Show map" backgroundColor={brightBlue} onPressed={() => setShowMap(true)} />
        )}
      </Section>
    </main>
  );
}

/**
 * The pushes above were issued before this first render, so the bars' back actions have a stack to
 * work on. A page without a root element renders nothing and raises no error.
 */
const host = document.getElementById('root');
if (host) createRoot(host).render(<Widgets />);
