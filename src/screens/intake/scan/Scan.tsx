// The scan screen's capture step: what kind of paper, its photo, and the shop server's reading of it.
// A reading with a scan id opens the check step; nothing is recorded before the user saves there.
import { useRef, useState } from "react";
import type { ScanReply } from "../../../core/wire";
import { Button, Card, EmptyState, formatDate, Icon, Notice, Screen, Tile } from "../../../kit";
import { isNative, takePhoto } from "../../../shell/native";
import { navigate, useRoute } from "../../../shell/navigation";
import { photoToJpeg } from "../../../shell/photo/photoToJpeg";
import { useShop } from "../../../shell/shopContext";
import { ApiError } from "../../../store/apiError";
import { shopApi } from "../../../store/shopApi";
import { privacyKey, useReaderKind } from "./readerKind";
import { ScanCheck } from "./ScanCheck";
import { isScanKind, kindsFor, type ScanKind } from "./scanKinds";
import { readingOfReply, scanErrorText } from "./scanReply";
import "./scan.css";

/**
 * The chosen picture in two forms made from the same JPEG: base64 goes to the shop server, url is
 * the data URL shown on screen and handed to the check step.
 */
interface Photo {
  base64: string;
  url: string;
}

export function Scan() {
  const { store, t, today, boss, money } = useShop();
  const { q } = useRoute();
  // The address is looked at once, when the screen mounts. A missing or unknown kind gives null,
  // which shows the tiles. Later changes live in this state alone, so "other kind" can go back to
  // the tiles while ?kind= is still in the address.
  const [kind, setKind] = useState<ScanKind | null>(() => {
    const asked = q.get("kind");
    return isScanKind(asked) ? asked : null;
  });
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [reply, setReply] = useState<Partial<ScanReply> | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const picker = useRef<HTMLInputElement>(null);
  const readerKind = useReaderKind(store.shopId, store.practice);

  // This return must stay below the hooks, because React needs them called in the same order on
  // every render. It also comes before the kind is looked at, so a practice shop sees the notice
  // even with ?kind=stock_list.
  if (store.practice) {
    return (
      <Screen title={t("scan.title")} backTo="/">
        <EmptyState
          icon={<Icon name="camera" size={40} />}
          title={t("scan.practice")}
          body={t("scan.practiceBody")}
        />
      </Screen>
    );
  }

  // Worked out on each render from the kept reply and the kind, so it has no state of its own to
  // fall out of step.
  const reading = kind && reply ? readingOfReply(reply.reading, kind) : null;
  // All four are needed to go on. A reading without a scan id stays on the capture step, where its
  // unreadable notice can still show.
  if (kind && reading && reply?.scanId && photo) {
    return (
      <ScanCheck
        kind={kind}
        reading={reading}
        scanId={reply.scanId}
        photoUrl={photo.url}
        onAgain={() => {
          // The kind is kept, so the next photo is taken for the same sort of paper. Clearing the
          // reply also unmounts the check step, and its form goes with it.
          setPhoto(null);
          setReply(null);
          setError("");
        }}
      />
    );
  }

  if (!kind) {
    return (
      <Screen title={t("scan.title")} sub={t("scan.sub")} backTo="/">
        <div className="qi-scan-kinds">
          {boss ? (
            <Tile
              icon={<Icon name="camera" />}
              label={t("ob.scanCard")}
              sub={t("ob.scanCardSub")}
              onClick={() => navigate("/old-book")}
            />
          ) : null}
          {kindsFor({ boss, money }).map((k) => (
            <Tile
              key={k}
              icon={<Icon name="camera" />}
              label={t(`scan.kind.${k}`)}
              sub={t(`scan.kindHint.${k}`)}
              onClick={() => setKind(k)}
            />
          ))}
        </div>
      </Screen>
    );
  }

  const keepPicked = async (file: Blob) => {
    setError("");
    try {
      const base64 = await photoToJpeg(file);
      setPhoto({ base64, url: `data:image/jpeg;base64,${base64}` });
      // The old reply belonged to the old photo. It is dropped only after the new picture has
      // converted, so a failed pick keeps both the earlier photo and its reply.
      setReply(null);
    } catch {
      // A file that is no picture leaves the step as it was.
    }
  };
  const pickPhoto = async () => {
    if (isNative) {
      const shot = await takePhoto();
      // Must be tested before the truthy check below, since the word "cancelled" is itself truthy
      // and would be passed on as a picture. An empty result is different: it falls through to the
      // file input.
      if (shot === "cancelled") return;
      if (shot) return keepPicked(shot);
    }
    picker.current?.click();
  };

  const readScanPhoto = async (force: boolean) => {
    // The photo button appears only with a photo, but the guard also stops a second request while
    // one is running.
    if (!photo || busy) return;
    setBusy(true);
    setError("");
    try {
      const answer = (await shopApi.scan(store.shopId, {
        kind,
        imageBase64: photo.base64,
        mimeType: "image/jpeg",
        today,
        // Only "Read it again" asks for a new reading; a first reading leaves the choice to the server.
        ...(force ? { force: true } : {}),
      })) as Partial<ScanReply>;
      // An answer that carries an error is still kept as the reply, so a duplicate notice in it
      // can be shown beside the error text.
      if (answer.error) setError(scanErrorText(t, answer.error));
      setReply(answer);
    } catch (failure) {
      // A failure that is not an ApiError has no code to look up and is told to the user as being
      // offline. The earlier reply is left alone here, so its notice and button stay for another
      // try.
      setError(scanErrorText(t, failure instanceof ApiError ? failure.code : "offline"));
    } finally {
      setBusy(false);
    }
  };

  const duplicate = reply?.duplicate;
  return (
    <Screen title={t("scan.title")} sub={t(`scan.kind.${kind}`)} backTo="/">
      <Card>
        <button type="button" className="qi-scan-photo" onClick={pickPhoto} aria-label={t("scan.take")}>
          {photo ? (
            <img src={photo.url} alt={t(`scan.kind.${kind}`)} />
          ) : (
            <span className="qi-scan-photo__empty">
              <Icon name="camera" size={36} />
              <strong>{t("scan.take")}</strong>
              <span>{t("scan.takeHint")}</span>
            </span>
          )}
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="scan-photo"
          onChange={(e) => {
            // The file is taken out before the input is emptied, because emptying it also clears
            // its file list.
            const file = e.target.files?.[0];
            // Emptied so that picking the same file again is a new pick.
            e.target.value = "";
            if (file) void keepPicked(file);
          }}
        />
      </Card>
      {duplicate ? (
        <Notice
          tone="warn"
          action={
            <Button kind="secondary" busy={busy} onClick={() => readScanPhoto(true)}>
              {t("scan.readAgain")}
            </Button>
          }
        >
          {t("scan.duplicate", {
            date: formatDate(duplicate.at.slice(0, 10), "en"),
            status: t(`scan.status.${duplicate.status}`, { defaultValue: duplicate.status }),
          })}
        </Notice>
      ) : null}
      {photo ? (
        <Button kind="primary" full busy={busy} onClick={() => readScanPhoto(false)}>
          {t("scan.read")}
        </Button>
      ) : null}
      {busy ? <p className="qi-scan-soft">{t("scan.reading")}</p> : null}
      {reading?.unreadable ? <Notice tone="warn">{t("scan.unreadable")}</Notice> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <Button
        kind="secondary"
        full
        onClick={() => {
          // The reply has to go along with the kind. If it stayed with the photo, choosing another
          // tile would read the old reply as the new kind and open the check step at once.
          setKind(null);
          setPhoto(null);
          setReply(null);
          setError("");
        }}
      >
        {t("scan.otherKind")}
      </Button>
      <p className="qi-scan-soft">{t(privacyKey(readerKind))}</p>
    </Screen>
  );
}
