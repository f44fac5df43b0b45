import { SvgIcon, type SvgIconProps } from '@mui/material';
import aspectRatio from 'bootstrap-icons/icons/aspect-ratio.svg?raw';
import palette from 'bootstrap-icons/icons/palette.svg?raw';

interface IconPath {
  readonly d: string;
  readonly fillRule?: 'evenodd';
}

/** The path elements of one of the package's 16 x 16 SVG files. */
function pathsOf(svg: string): IconPath[] {
  return [...svg.matchAll(/<path([^>]*)\/>/g)].map(([, attributes = '']) => {
    const d = /\sd="([^"]+)"/.exec(attributes)?.[1] ?? '';
    return /fill-rule="evenodd"/.test(attributes) ? { d, fillRule: 'evenodd' } : { d };
  });
}

const icons = {
  'aspect-ratio': pathsOf(aspectRatio),
  palette: pathsOf(palette),
};

export type BootstrapIconName = keyof typeof icons;

/** A Bootstrap icon by its official name, drawn like the Material icons around it. */
export function BootstrapIcon({ name, ...props }: { name: BootstrapIconName } & SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 16 16" {...props}>
      {icons[name].map((path) => (
        <path key={path.d} d={path.d} fillRule={path.fillRule} />
      ))}
    </SvgIcon>
  );
}
