// A picture saved in the app's documents folder (the avatar), round or with the
// given corners; the fallback asset while there is none or it cannot be read.

import "./local_picture.css";
import { type ReactElement, useEffect, useState } from "react";
import { localPictureUrl } from "../flows/local_picture";
import { assetUrl } from "../widgets/asset_url";

export const DEFAULT_AVATAR_PNG = "assets/images/avatar_asset_default.png";
export const DEFAULT_AVATAR_SVG = "assets/svgs/ic_avatar_default.svg";

export function LocalPicture(p: {
  path: string;
  fallback: string;
  width: string;
  height: string;
  radius?: string;
  "data-testid"?: string;
}): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(null);
    if (p.path !== "") void localPictureUrl(p.path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [p.path]);
  return (
    <img
      data-testid={p["data-testid"]}
      data-local={url ? "1" : "0"}
      alt=""
      src={url ?? assetUrl(p.fallback)}
      className="kit-local-picture"
      style={{ width: p.width, height: p.height, borderRadius: p.radius }}
    />
  );
}
