/*
 * Draws Bootstrap icons inside Material's SvgIcon. The raw SVG texts are parsed once, when the
 * module loads, into path data that each render turns into path elements.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material';
import aspectRatio from 'bootstrap-icons/icons/aspect-ratio.svg?raw';
import back from 'bootstrap-icons/icons/back.svg?raw';
import instagram from 'bootstrap-icons/icons/instagram.svg?raw';
import linkedin from 'bootstrap-icons/icons/linkedin.svg?raw';
import palette from 'bootstrap-icons/icons/palette.svg?raw';
import pinterest from 'bootstrap-icons/icons/pinterest.svg?raw';
import twitterX from 'bootstrap-icons/icons/twitter-x.svg?raw';

interface IconPath {
  readonly d: string;
  readonly fillRule?: 'evenodd';
}

/** The path elements of one of the package's 16 x 16 SVG files. */
function pathsOf(svg: string): IconPath[] {
  // Only self-closing path elements are picked up; an icon drawn with circles or rects would lose
  // those shapes.
  return [...svg.matchAll(/<path([^>]*)\/>/g)].map(([, attributes = '']) => {
    // The whitespace before `d` keeps an attribute that merely ends in that letter, such as `id`,
    // from matching.
    const d = /\sd="([^"]+)"/.exec(attributes)?.[1] ?? '';
    return /fill-rule="evenodd"/.test(attributes) ? { d, fillRule: 'evenodd' } : { d };
  });
}

const icons = {
  'aspect-ratio': pathsOf(aspectRatio),
  back: pathsOf(back),
  instagram: pathsOf(instagram),
  linkedin: pathsOf(linkedin),
  palette: pathsOf(palette),
  pinterest: pathsOf(pinterest),
  'twitter-x': pathsOf(twitterX),
};

export type BootstrapIconName = keyof typeof icons;

/** A Bootstrap icon by its official name, drawn like the Material icons around it. */
export function BootstrapIcon({ name, ...props }: { name: BootstrapIconName } & SvgIconProps) {
  // The viewBox stands before the spread, so a caller's own would win.
  return (
    <SvgIcon viewBox="0 0 16 16" {...props}>
      {icons[name].map((path) => (
        <path key={path.d} d={path.d} fillRule={path.fillRule} />
      ))}
    </SvgIcon>
  );
}
