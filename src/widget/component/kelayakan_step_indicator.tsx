import { assetUrl } from '../shared/asset_url';

/** The five step marks of the inspection for the page of step `step`, joined by four connectors. */
export function stepImages(step: number): { kind: 'step' | 'line'; path: string }[] {
  const out: { kind: 'step' | 'line'; path: string }[] = [];
  for (let k = 1; k <= 5; k++) {
    const path =
      k < step
        ? 'assets/img/checklistRounded.png'
        : k === step
          ? `assets/img/onPage${k}.png`
          : `assets/img/page${k}.png`;
    out.push({ kind: 'step', path });
    if (k < 5)
      out.push({ kind: 'line', path: k < step ? 'assets/img/garisOn.png' : 'assets/img/garisoFF.png' });
  }
  return out;
}

export function KelayakanStepIndicator({ step, className }: { step: number; className?: string }) {
  return (
    <div className={className} role="img" aria-label={`Langkah ${step} dari 5`}>
      {stepImages(step).map((image, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of nine images.
        <img key={index} data-kind={image.kind} src={assetUrl(image.path)} alt="" />
      ))}
    </div>
  );
}
