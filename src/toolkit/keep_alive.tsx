// Tab pages that stay mounted while hidden. `KeepAliveTabs` shows one page at a
// time; a page that was shown once stays mounted (state, loaded data, scroll
// position) when it is kept alive: either its tab says `keepAlive`, or the page
// wraps itself in `KeepAliveWrapper` with the flag true. Other pages unmount
// when they are hidden.

import { createContext, memo, type ReactNode, useCallback, useContext, useEffect, useState } from "react";

type SetKeepAlive = (keep: boolean) => void;
const KeepAliveContext = createContext<SetKeepAlive | null>(null);

/** Asks the enclosing tab view to keep the child mounted while hidden (flag true). */
export function KeepAliveWrapper(props: { keepAlive?: boolean; children: ReactNode }): ReactNode {
  const set = useContext(KeepAliveContext);
  const keep = props.keepAlive !== false;
  useEffect(() => {
    set?.(keep);
  }, [set, keep]);
  return props.children;
}

interface KeepAliveTab {
  key: string;
  build: () => ReactNode;
  /** Keep this tab mounted once shown, whatever the page itself says. */
  keepAlive?: boolean;
}

export function KeepAliveTabs(props: { tabs: KeepAliveTab[]; index: number; className?: string }): ReactNode {
  const { tabs, index } = props;
  const activeKey = tabs[index]?.key;
  // The tab shown first counts as visited from the start: noting it is no reason to build it again.
  const [visited, setVisited] = useState<Set<string>>(() => new Set(activeKey === undefined ? [] : [activeKey]));
  const [kept, setKept] = useState<Record<string, boolean>>({});

  useEffect(() => {
    if (activeKey === undefined || visited.has(activeKey)) return;
    setVisited((v) => new Set(v).add(activeKey));
  }, [activeKey, visited]);

  const setterFor = useCallback(
    (key: string): SetKeepAlive =>
      (keep) =>
        setKept((k) => (k[key] === keep ? k : { ...k, [key]: keep })),
    [],
  );

  return (
    <div
      className={props.className}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {tabs.map((t, i) => {
        const active = i === index;
        const mounted = active || (visited.has(t.key) && (t.keepAlive || kept[t.key]));
        if (!mounted) return null;
        return <TabLayer key={t.key} active={active} setKeep={setterFor(t.key)} build={t.build} tabKey={t.key} />;
      })}
    </div>
  );
}

function TabLayer(props: {
  active: boolean;
  setKeep: SetKeepAlive;
  build: () => ReactNode;
  tabKey: string;
}): ReactNode {
  // The setter must keep its identity across renders, or KeepAliveWrapper's effect re-runs forever.
  const [setKeep] = useState(() => props.setKeep);
  return (
    <KeepAliveContext.Provider value={setKeep}>
      <div
        data-tab={props.tabKey}
        aria-hidden={!props.active}
        inert={!props.active}
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          // The shown tab inherits its visibility: a route covered by another one hides it too.
          visibility: props.active ? undefined : "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Built build={props.build} />
      </div>
    </KeepAliveContext.Provider>
  );
}

/**
 * The page, built again only when its builder is a new one (the view holding the tabs rebuilt):
 * the tabs' own bookkeeping (visited, kept) changes nothing a page shows.
 */
const Built = memo(function Built(props: { build: () => ReactNode }): ReactNode {
  return props.build();
});
