/*
 * Draws the selected trip's route and markers on a full-page map under an app bar with the trip's
 * date. The trip comes from the watched holder, while a page state kept for the life of the page
 * owns the marker images and the delayed camera fit. When the images are in, that state asks for a
 * new build, and the markers are then made again with them.
 */
import { useEffect, useState } from 'react';
import { LatLng } from '../../../platform/map_view';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { usePageContext } from '../../../toolkit/build_context';
import { useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_GoogleMap } from '../../../widgets/map/qw_google_map';
import { AppColors } from '../../theme/app_colors';
import { DateHelper } from '../../utils/date_helper';
import { TripMapPageState } from './trip_map_state';
import styles from './trip_map.module.css';

/** The selected trip on a full-page map, with its date in the app bar. */
export function TripMapPage() {
  const context = usePageContext();
  const trips = useWatch(TripsProvider);
  // The count itself is not read; raising it is how the page state forces a new build.
  const [, setBuilds] = useState(0);
  // The initializer function runs for the first build only, so later builds keep the same loaded
  // images and timer.
  const [state] = useState(() => new TripMapPageState(context, () => setBuilds((n) => n + 1)));
  // initState marks the state active again, so the same object still works if React runs the
  // cleanup and then the effect once more. The cleanup also cancels a camera fit that is still
  // due.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const trip = trips.tripPoints;
  // A trip without points still draws: the target falls back to 0, 0 and the bounds list is empty.
  const points = trip.matchedPoints ?? [];
  const first = points[0];
  const last = points[points.length - 1];
  const date = DateHelper.tripDate(trips.trip);
  return (
    <main className={styles.page} data-testid="trip_map_page" aria-label={date}>
      {QW_AppBarIconTitleIcon(context, false, null, () => context.navigator.pop(), {
        titleWidget: <span className={styles.appBarTitle}>{date}</span>,
        backgroundColor: AppColors.navy,
        shadowColor: AppColors.headerShadow,
        shape: { bottomRight: 20 },
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        key: 'trip_map_app_bar',
      })}
      <div className={styles.fullMap}>
        <QW_GoogleMap
          testId="trip_map"
          onTap={() => undefined}
          zoomByGesture
          panByGesture
          zoom={6}
          target={first ? new LatLng(first.lat, first.lng) : new LatLng(0, 0)}
          markers={state.tripsHelper.getMarkers(
            points,
            trip.matchedAlerts ?? [],
            trip.matchedTripEvents ?? [],
          )}
          routeLines={state.tripsHelper.getPolyLines(trip, points)}
          boundsPoints={
            first && last ? [new LatLng(first.lat, first.lng), new LatLng(last.lat, last.lng)] : []
          }
          onCreated={(controller) => state.onMapCreated(controller)}
          animate={false}
        />
      </div>
    </main>
  );
}
